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
export { webFirestore } from './web';
export { createFakeFirestore, type FakeFirestore, type FakeFirestoreOp } from './fake';
