// The web has no OS keystore: the web adapter keeps values in localStorage under their own namespace,
// apart from the plain preferences. The native adapter (keychain / keystore) replaces it in the
// packaged app.
import { localStorageStore } from '../preferences/web';
import { SECURE_STORE_PREFIX, type SecureStoreFacility } from './port';

export const webSecureStore = localStorageStore(SECURE_STORE_PREFIX) satisfies SecureStoreFacility;
