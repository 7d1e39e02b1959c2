/*
 * Checks that a stored hash and salt accept just the exact password, with case and trailing spaces
 * counting, and that hashing again gives a new salt.
 */
import { hashPassword, passwordMatches } from './passwords';

describe('passwords', () => {
  const stored = (() => {
    const { hash, salt } = hashPassword('mirvala123');
    return { passwordHash: hash, passwordSalt: salt };
  })();

  it.each([
    ['mirvala123', true],
    ['Mirvala123', false],
    ['mirvala123 ', false],
    ['', false],
  ])('%j matches: %s', (password, expected) => {
    expect(passwordMatches(stored, password)).toBe(expected);
  });

  it('salts each hash, so one password never gives the same hash twice', () => {
    const again = hashPassword('mirvala123');
    expect(again.salt).not.toBe(stored.passwordSalt);
    expect(again.hash).not.toBe(stored.passwordHash);
    expect(JSON.stringify(stored)).not.toContain('mirvala123');
  });

  it('does not match against a damaged hash', () => {
    // 'abcd' decodes to two bytes instead of 32, so the length check must answer false before the
    // buffers are compared.
    expect(passwordMatches({ ...stored, passwordHash: 'abcd' }, 'mirvala123')).toBe(false);
  });
});
