// The secure key-value store for the session token. The web has no OS keystore: the web adapter keeps
// values in localStorage under their own namespace, apart from the plain preferences. The native
// adapter (keychain / keystore) replaces it in the packaged app.
import {
  createFakePreferences,
  localStorageStore,
  type FakeKeyValueStore,
  type PreferencesFacility,
} from './preferences';

export type SecureStoreFacility = PreferencesFacility;

export const webSecureStore = localStorageStore('quillmere.secure.') satisfies SecureStoreFacility;

export type FakeSecureStore = FakeKeyValueStore;

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  return createFakePreferences(initial);
}
