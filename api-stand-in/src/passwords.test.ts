/*
 * Checks the password helpers against one hash made before the tests, through both
 * `passwordMatches` and `checkPassword`. The stored pair is shared by the tests, so none may
 * change it: the damaged hash goes into a spread copy.
 */
import { checkPassword, hashPassword, passwordMatches } from './passwords';

describe('passwords', () => {
  let stored: { passwordHash: string; passwordSalt: string };
  beforeAll(async () => {
    const { hash, salt } = await hashPassword('mirvala123');
    stored = { passwordHash: hash, passwordSalt: salt };
  });

  it.each([
    ['mirvala123', true],
    ['Mirvala123', false],
    ['mirvala123 ', false],
    ['', false],
  ])('%j matches: %s', async (password, expected) => {
    expect(await passwordMatches(stored, password)).toBe(expected);
    expect(await checkPassword(stored, password)).toBe(expected);
  });

  it('salts each hash, so one password never gives the same hash twice', async () => {
    const again = await hashPassword('mirvala123');
    expect(again.salt).not.toBe(stored.passwordSalt);
    expect(again.hash).not.toBe(stored.passwordHash);
    expect(JSON.stringify(stored)).not.toContain('mirvala123');
  });

  it('does not match against a damaged hash, nor without an account', async () => {
    // 'abcd' decodes to 2 bytes while the derived key has 32, so the length comparison answers
    // false before `timingSafeEqual`, which throws on buffers of unequal length, is reached.
    expect(await passwordMatches({ ...stored, passwordHash: 'abcd' }, 'mirvala123')).toBe(false);
    expect(await checkPassword(undefined, 'mirvala123')).toBe(false);
  });
});
