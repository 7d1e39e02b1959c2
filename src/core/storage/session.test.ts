/*
 * Tests the bearer token kept in memory together with its stored copy. The token is module state
 * that outlives a change of store, so the setup installs an empty store and then clears the token
 * before each test. Two tests replace storage writes with a slow or a failing one to check the
 * order of steps and the passing on of errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from './secureStorage';
import * as session from './session';
import { replaceStoresForTesting } from './stores';

const KEY = 'auth_bearer_token';
let storage: MemorySecureStorage;

beforeEach(async () => {
  storage = new MemorySecureStorage();
  replaceStoresForTesting({ secure: storage });
  await session.clearSessionToken();
});

describe('the token store', () => {
  it.each([
    ['a token', 'abc', 'abc'],
    ['a token with spaces around it', '  abc \n', 'abc'],
    ['a token of only spaces', '   ', null],
    ['an empty token', '', null],
  ])('saving %s', async (_name, token, kept) => {
    // An older entry is present first, so the blank cases prove that saving only spaces deletes
    // the stored token instead of leaving it behind.
    storage.entries.set(KEY, 'older');
    await session.saveSessionToken(token);
    expect(session.sessionToken).toBe(kept);
    expect(session.readSessionToken()).toBe(kept);
    expect(storage.entries.get(KEY) ?? null).toBe(kept);
    expect(session.hasSessionToken()).toBe(kept !== null);
  });

  it('sets the token in memory before the storage write finishes', async () => {
    let release!: () => void;
    const slow = new MemorySecureStorage();
    // The write stays pending until `release` is called. saveSessionToken runs synchronously up to
    // its first await, so `release` is already assigned when the call returns.
    slow.write = (key, value) =>
      new Promise((resolve) => {
        release = () => {
          slow.entries.set(key, value);
          resolve();
        };
      });
    replaceStoresForTesting({ secure: slow });
    const saving = session.saveSessionToken('t1');
    expect(session.sessionToken).toBe('t1');
    release();
    await saving;
    expect(slow.entries.get(KEY)).toBe('t1');
  });

  it('clears memory before deleting, and the entry afterwards', async () => {
    await session.saveSessionToken('t1');
    const clearing = session.clearSessionToken();
    // Checked before awaiting: the token in memory is dropped in the synchronous part of the call.
    expect(session.hasSessionToken()).toBe(false);
    await clearing;
    expect(storage.entries.has(KEY)).toBe(false);
  });

  it.each([
    ['a stored token', 'tok', 'tok'],
    ['a stored token with spaces, taken as stored', ' tok ', ' tok '],
    ['nothing stored', undefined, null],
  ])('restoring %s', async (_name, stored, restored) => {
    if (stored !== undefined) storage.entries.set(KEY, stored);
    await session.restoreSessionToken();
    expect(session.sessionToken).toBe(restored);
  });

  it('is signed out with an empty restored token', async () => {
    // Restoring puts the empty string in memory as it is; hasSessionToken counts it as no token,
    // just like null.
    storage.entries.set(KEY, '');
    await session.restoreSessionToken();
    expect(session.hasSessionToken()).toBe(false);
  });

  it('passes a storage failure on to the caller', async () => {
    const broken = new MemorySecureStorage();
    broken.write = () => Promise.reject(new Error('disk full'));
    replaceStoresForTesting({ secure: broken });
    await expect(session.saveSessionToken('t')).rejects.toThrow('disk full');
  });
});
