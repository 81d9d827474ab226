// Firebase Authentication inside the shells' web view. getAuth() can hang in iOS web views (it waits on
// a pop-up/redirect resolver that never answers there), so auth is made with initializeAuth and
// IndexedDB persistence only.
import type { FirebaseAuthFacility } from '../firebase_auth';
import { authFacility } from './cloud';

export function createNativeFirebaseAuth(): FirebaseAuthFacility {
  return authFacility((sdk, app) => sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence }));
}
