import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

// Off the event loop (libuv's thread pool), so logins never hold up other requests.
function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { hash: (await derive(password, salt)).toString('hex'), salt };
}

/** For the seed only, once per process (a reset must not block the server each time). */
export function hashPasswordOnce(password: string): { hash: string; salt: string } {
  const known = seedHashes.get(password);
  if (known) return known;
  const salt = randomBytes(16).toString('hex');
  const made = { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt };
  seedHashes.set(password, made);
  return made;
}
const seedHashes = new Map<string, { hash: string; salt: string }>();

export async function passwordMatches(
  stored: { passwordHash: string; passwordSalt: string },
  password: string,
): Promise<boolean> {
  const candidate = await derive(password, stored.passwordSalt);
  const expected = Buffer.from(stored.passwordHash, 'hex');
  return expected.length === candidate.length && timingSafeEqual(expected, candidate);
}

// A hash no password gives, to spend on an unknown phone the same work as on a known one.
const NOBODY = {
  passwordHash: '00'.repeat(KEY_LENGTH),
  passwordSalt: randomBytes(16).toString('hex'),
};

/** Whether the password is the account's; without an account the same work, then false. */
export async function checkPassword(
  account: { passwordHash: string; passwordSalt: string } | undefined,
  password: string,
): Promise<boolean> {
  const matches = await passwordMatches(account ?? NOBODY, password);
  return account !== undefined && matches;
}
