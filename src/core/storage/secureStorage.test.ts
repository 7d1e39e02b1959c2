/*
 * Runs the encrypted store against a fake IndexedDB and looks at it from two sides: through its
 * own read, write and delete, and through helpers that open the same database directly. The
 * helpers show what is really persisted and let tests damage an entry or the key. New storage
 * instances stand for a page reload, since a new instance has no cached connection or key and must
 * load both again.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStorage } from './secureStorage';

// What a page reload finds: everything the store put into IndexedDB, read directly.
async function rawEntries(): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it exists. The store has to have written
    // first, because it creates the 'entries' object store in its own upgrade step.
    const open = indexedDB.open('mirvala-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('entries', 'readonly').objectStore('entries');
  // Both requests are issued in the same transaction before anything is awaited, so keys and
  // values describe one snapshot. IndexedDB returns both lists in key order, which is why they can
  // be paired by index below.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        }),
    ),
  );
  db.close();
  return new Map(keys!.map((key, i) => [String(key), values![i]]));
}

async function putRaw(key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('mirvala-secure');
    open.onsuccess = () => resolve(open.result);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(value, key);
    // Waits for the transaction to commit, not just for the put to succeed, so the damaged value
    // is in place before the test goes on.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries every start position at which the needle still fits: 5 bytes searched for 2 gives starts
  // 0 to 3. A mismatch jumps to the next start through the label.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('IndexedDbSecureStorage', () => {
  beforeEach(() => {
    // A new factory gives each test an empty set of databases, so no key or entry carries over.
    vi.stubGlobal('indexedDB', new IDBFactory());
  });

  it('reads back what it wrote, also from a new instance after a reload', async () => {
    await new IndexedDbSecureStorage().write('auth_bearer_token', 'tok-العربية-1');
    expect(await new IndexedDbSecureStorage().read('auth_bearer_token')).toBe('tok-العربية-1');
  });

  it('keeps only ciphertext under a non-extractable key', async () => {
    const token = 'plain-token-123';
    await new IndexedDbSecureStorage().write('auth_bearer_token', token);
    const entries = await rawEntries();
    // Finds the key by its type, so the check does not depend on the entry name it is stored
    // under.
    const key = [...entries.values()].find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
    // The browser must refuse to hand out the raw key bytes, even to code that holds the key
    // object.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = entries.get('auth_bearer_token') as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv).toHaveLength(12);
    expect(containsBytes(new Uint8Array(sealed.data), new TextEncoder().encode(token))).toBe(false);
    expect(JSON.stringify([...entries.keys()])).not.toContain(token);
  });

  it('uses a fresh IV for every write', async () => {
    const storage = new IndexedDbSecureStorage();
    await storage.write('a', 'same');
    const first = (await rawEntries()).get('a') as { iv: Uint8Array };
    // Key name and text are the same as before, so the IV is the part that has to differ.
    // Repeating an IV under one AES-GCM key would break its protection.
    await storage.write('a', 'same');
    const second = (await rawEntries()).get('a') as { iv: Uint8Array };
    expect([...second.iv]).not.toEqual([...first.iv]);
  });

  it.each([
    ['the key was replaced', 'key'],
    ['the ciphertext was changed', 'data'],
    ['the entry is not a sealed value', 'shape'],
  ])('deletes an entry that no longer decrypts (%s) and reads nothing', async (_name, damage) => {
    await new IndexedDbSecureStorage().write('auth_bearer_token', 'tok');
    const entries = await rawEntries();
    const sealed = entries.get('auth_bearer_token') as { iv: Uint8Array; data: ArrayBuffer };
    if (damage === 'key') {
      // A valid key of the same kind makes decryption itself fail, instead of sending the store
      // down the path that generates a missing key.
      const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await putRaw('__aes_key__', other);
    } else if (damage === 'data') {
      const bytes = new Uint8Array(sealed.data);
      // XOR with 0xff flips all eight bits, so the byte is certain to differ: 0x0f becomes 0xf0.
      // AES-GCM's authentication then rejects the whole value.
      bytes[0] = bytes[0]! ^ 0xff;
      await putRaw('auth_bearer_token', { iv: sealed.iv, data: bytes.buffer });
    } else {
      // A plain string has no iv or data, so decrypt is called with undefined values and throws
      // inside the store's try block.
      await putRaw('auth_bearer_token', 'tok');
    }
    // A new instance has no cached key and therefore has to load whatever key is stored now.
    const storage = new IndexedDbSecureStorage();
    expect(await storage.read('auth_bearer_token')).toBeNull();
    expect((await rawEntries()).has('auth_bearer_token')).toBe(false);
    // The store works again afterwards.
    await storage.write('auth_bearer_token', 'new');
    expect(await new IndexedDbSecureStorage().read('auth_bearer_token')).toBe('new');
  });

  it('reads nothing for a missing entry and deletes one', async () => {
    const storage = new IndexedDbSecureStorage();
    expect(await storage.read('auth_bearer_token')).toBeNull();
    await storage.write('auth_bearer_token', 'tok');
    await storage.delete('auth_bearer_token');
    expect(await storage.read('auth_bearer_token')).toBeNull();
    // Deleting an entry that is already gone must resolve, not reject.
    await storage.delete('auth_bearer_token');
  });

  it('shares one key between two pages that start at once', async () => {
    const [a, b] = [new IndexedDbSecureStorage(), new IndexedDbSecureStorage()];
    // Both instances can find no key and generate their own. They must settle on the one stored
    // first; otherwise the later instance could decrypt only one of the two values.
    await Promise.all([a.write('x', 'from-a'), b.write('y', 'from-b')]);
    const later = new IndexedDbSecureStorage();
    expect(await later.read('x')).toBe('from-a');
    expect(await later.read('y')).toBe('from-b');
  });

  it('passes a storage failure on instead of resetting the entry', async () => {
    await new IndexedDbSecureStorage().write('auth_bearer_token', 'tok');
    const storage = new IndexedDbSecureStorage();
    const generate = vi
      .spyOn(crypto.subtle, 'generateKey')
      .mockRejectedValueOnce(new Error('key store down'));
    // A string is not a CryptoKey, so the new instance tries to generate a key and meets the
    // mocked rejection. That happens before the decryption try block, so the entry must survive.
    await putRaw('__aes_key__', 'lost');
    await expect(storage.read('auth_bearer_token')).rejects.toThrow('key store down');
    expect((await rawEntries()).has('auth_bearer_token')).toBe(true);
    generate.mockRestore();
  });
});
