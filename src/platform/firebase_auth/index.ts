export type { AuthUser, FirebaseAuthFacility } from './port';
export { createLocalFirebaseAuth } from './local';
export { webFirebaseAuth } from './web';
export { createFakeFirebaseAuth, type FakeFirebaseAuth } from './fake';
