/*
 * Gives the rest of the storage code one shared secure store and one shared preference store, each
 * created on first use. Callers ask through the functions at each operation, so a replaced store
 * takes effect at once.
 */
import { LocalPreferenceStore, type PreferenceStore } from './preferences';
import { IndexedDbSecureStorage, type SecureStorage } from './secureStorage';

let secure: SecureStorage | null = null;
let preferences: PreferenceStore | null = null;

export function secureStorage(): SecureStorage {
  secure ??= new IndexedDbSecureStorage();
  return secure;
}

export function preferenceStore(): PreferenceStore {
  preferences ??= new LocalPreferenceStore();
  return preferences;
}

/** Tests swap in the in-memory fakes. */
export function replaceStoresForTesting(stores: {
  secure?: SecureStorage;
  preferences?: PreferenceStore;
}): void {
  // A store left out of the argument keeps its current value.
  if (stores.secure) secure = stores.secure;
  if (stores.preferences) preferences = stores.preferences;
}
