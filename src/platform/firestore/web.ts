// The web adapter: Cloud Firestore when a Firebase config is set, otherwise the local IndexedDB
// document store with the same semantics for the operations the app uses.
import { hasFirebase } from '../firebase_sdk';
import { createIdbBackend, DocStore } from '../local_doc_store';
import { cloudFirestore } from './cloud';
import type { FirestoreFacility } from './port';

function pick(): FirestoreFacility {
  return hasFirebase() ? cloudFirestore() : new DocStore(createIdbBackend());
}

let chosen: FirestoreFacility | undefined;
const current = () => (chosen ??= pick());

export const webFirestore = {
  setDoc: (path, data) => current().setDoc(path, data),
  getDoc: (path) => current().getDoc(path),
  deleteDoc: (path) => current().deleteDoc(path),
  getDocs: (collectionPath) => current().getDocs(collectionPath),
  listenCollection: (collectionPath, onChanges, onError) =>
    current().listenCollection(collectionPath, onChanges, onError),
} satisfies FirestoreFacility;
