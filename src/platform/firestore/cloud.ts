// Cloud Firestore.
import { loadFirebaseApp, loadFirestoreSdk } from '../firebase_sdk';
import { checkPath, type DocData, type DocSnapshot, type FirestoreFacility } from './port';

export function cloudFirestore(): FirestoreFacility {
  // Started once, when the facility is made; a failed load therefore reaches each later operation
  // as the same rejection.
  const db = (async () => {
    const [app, sdk] = await Promise.all([loadFirebaseApp(), loadFirestoreSdk()]);
    let store;
    try {
      // Lets a write contain undefined fields, which are then skipped; without the option setDoc
      // would throw.
      store = sdk.initializeFirestore(app, { ignoreUndefinedProperties: true });
    } catch {
      // Reached when the app already has an instance set up with other options, which is then
      // reused.
      store = sdk.getFirestore(app);
    }
    return { sdk, store };
  })();
  type Snap = { id: string; exists(): boolean; data(): DocData | undefined };
  const snap = (d: Snap): DocSnapshot =>
    d.exists() ? { id: d.id, exists: true, data: d.data() } : { id: d.id, exists: false };
  return {
    async setDoc(path, data) {
      checkPath(path, 'document');
      const { sdk, store } = await db;
      await sdk.setDoc(sdk.doc(store, path), data);
    },
    async getDoc(path) {
      checkPath(path, 'document');
      const { sdk, store } = await db;
      return snap(await sdk.getDoc(sdk.doc(store, path)));
    },
    async deleteDoc(path) {
      checkPath(path, 'document');
      const { sdk, store } = await db;
      await sdk.deleteDoc(sdk.doc(store, path));
    },
    async getDocs(collectionPath) {
      checkPath(collectionPath, 'collection');
      const { sdk, store } = await db;
      return (await sdk.getDocs(sdk.collection(store, collectionPath))).docs.map(snap);
    },
    listenCollection(collectionPath, onChanges, onError) {
      // Throws synchronously on a bad path, unlike the async methods above, which reject.
      checkPath(collectionPath, 'collection');
      let stop: (() => void) | undefined;
      let stopped = false;
      db.then(
        ({ sdk, store }) => {
          // Stopping is possible before the SDK has loaded; in that case no subscription may be
          // opened, since its stop function would reach nobody.
          if (stopped) return;
          stop = sdk.onSnapshot(
            sdk.collection(store, collectionPath),
            (s) =>
              onChanges(
                s.docChanges().map((c) => ({ type: c.type, doc: snap(c.doc) })),
                s.docs.map(snap),
              ),
            (e) => onError?.(e),
          );
        },
        (e) => onError?.(e),
      );
      // The flag covers a stop before the subscription, the call to stop one after it.
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
