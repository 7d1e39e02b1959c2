/*
 * Turns a password into a salted scrypt hash for storage, and checks one by deriving it again with
 * the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { hash: scryptSync(password, salt, 32).toString('hex'), salt };
}

export function passwordMatches(
  stored: { passwordHash: string; passwordSalt: string },
  password: string,
): boolean {
  const candidate = scryptSync(password, stored.passwordSalt, 32);
  const expected = Buffer.from(stored.passwordHash, 'hex');
  // Length goes first: `timingSafeEqual` throws on buffers of different lengths.
  return expected.length === candidate.length && timingSafeEqual(expected, candidate);
}
