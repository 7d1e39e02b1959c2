/** A small string key-value store for preferences. */
export interface PreferenceStore {
  /**
   * Resolves to null when the key has no entry, which lets callers supply a default with ??.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class LocalPreferenceStore implements PreferenceStore {
  async read(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    // Inside an async method, a throw from setItem, such as an exceeded quota, reaches the caller
    // as a rejected promise.
    localStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}

export class MemoryPreferenceStore implements PreferenceStore {
  /**
   * Readable from outside so tests can seed and inspect entries directly.
   */
  readonly entries = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
