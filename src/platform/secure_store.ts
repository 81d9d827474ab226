// The secure key-value store for the session token. The web has no OS keystore: the web adapter keeps
// values in localStorage under their own namespace, apart from the plain preferences. The native
// adapter (keychain / keystore) replaces it in the packaged app.
import { createFakePreferences, type FakeKeyValueStore, type PreferencesFacility } from './preferences';

export type SecureStoreFacility = PreferencesFacility;

const PREFIX = 'quillmere.secure.';

export const webSecureStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStoreFacility;

export type FakeSecureStore = FakeKeyValueStore;

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  return createFakePreferences(initial);
}
