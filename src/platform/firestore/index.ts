export {
  checkPath,
  firestorePath,
  InvalidPathError,
  type ChangesListener,
  type DocChange,
  type DocData,
  type DocSnapshot,
  type FirestoreFacility,
} from './port';
// The web adapter is loaded on first use by the platform layer (../index.ts), from './web'.
export { createFakeFirestore, type FakeFirestore, type FakeFirestoreOp } from './fake';
