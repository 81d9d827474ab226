// Document store facility: Cloud Firestore when a Firebase config is set, otherwise the local
// IndexedDB document store with the same semantics for the operations the app uses.
import { hasFirebase, loadFirebaseApp, loadFirestoreSdk } from './firebase_sdk';
import { createIdbBackend, createMemoryBackend, DocStore } from './local_doc_store';

export type DocData = Record<string, unknown>;

/**
 * A missing document is an answer and not an error: exists is false and data is left out.
 */
export interface DocSnapshot {
  id: string;
  exists: boolean;
  data?: DocData;
}

export interface DocChange {
  type: 'added' | 'modified' | 'removed';
  doc: DocSnapshot;
}

/** Gets the changes since the previous snapshot and every document now in the collection (by id). */
export type ChangesListener = (changes: DocChange[], docs: DocSnapshot[]) => void;

export interface FirestoreFacility {
  /** Writes a document, replacing all of its content. */
  setDoc(path: string, data: DocData): Promise<void>;
  getDoc(path: string): Promise<DocSnapshot>;
  deleteDoc(path: string): Promise<void>;
  getDocs(collectionPath: string): Promise<DocSnapshot[]>;
  /** The first snapshot reports every stored document as added (and comes even when there is none). */
  listenCollection(
    collectionPath: string,
    onChanges: ChangesListener,
    onError?: (e: unknown) => void,
  ): () => void;
}

/**
 * A class of its own lets callers tell a malformed path from a failure of the store.
 */
export class InvalidPathError extends Error {}

/** Checks every segment of a slash-joined path; documents have an even count, collections odd. */
export function checkPath(path: string, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string') throw new InvalidPathError('A path must be a text');
  const segments = path.split('/');
  for (const s of segments) {
    // A leading, trailing or doubled slash shows up here as an empty segment: "beats//7" splits
    // into "beats", "" and "7".
    if (s === '' || s === '.' || s === '..') {
      throw new InvalidPathError(`Invalid path "${path}": empty, "." or ".." segment`);
    }
  }
  // Collections and documents alternate along a path. "beats" has one segment and is a collection,
  // "beats/7" has two and is a document, "beats/7/notes" has three and is a collection again.
  const even = segments.length % 2 === 0;
  if (kind === 'document' ? !even : even) {
    throw new InvalidPathError(`Invalid path "${path}": not a ${kind} path`);
  }
  return segments;
}

/** Joins path segments, refusing any segment that is empty, ".", ".." or holds a "/". */
export function firestorePath(...segments: (string | number)[]): string {
  // Numbers become text first, so firestorePath('beats', 7) gives "beats/7".
  const texts = segments.map((s) => String(s));
  for (const s of texts) {
    // A "/" inside a segment would add a level to the joined path and make it name another
    // document or collection, so it is refused here, where the segments are still apart.
    if (s === '' || s === '.' || s === '..' || s.includes('/')) {
      throw new InvalidPathError(`Invalid path segment "${s}"`);
    }
  }
  return texts.join('/');
}

function cloudFirestore(): FirestoreFacility {
  // Loading starts when the facility is made, and the operations below wait for this one promise.
  // If it rejects, each of them fails with the same error.
  const db = (async () => {
    const [app, sdk] = await Promise.all([loadFirebaseApp(), loadFirestoreSdk()]);
    let store;
    try {
      // With ignoreUndefinedProperties, fields whose value is undefined are left out of a write;
      // by default Firestore throws on them.
      store = sdk.initializeFirestore(app, { ignoreUndefinedProperties: true });
    } catch {
      // initializeFirestore throws when the app already has a Firestore instance with other
      // options; the existing instance is used then.
      store = sdk.getFirestore(app);
    }
    return { sdk, store };
  })();
  type Snap = { id: string; exists(): boolean; data(): DocData | undefined };
  const snap = (d: Snap): DocSnapshot =>
    d.exists() ? { id: d.id, exists: true, data: d.data() } : { id: d.id, exists: false };
  return {
    async setDoc(path, data) {
      // The path is checked before the wait for the SDK, so a bad one is refused even if the SDK
      // cannot load. As the method is async, the error arrives as a rejection.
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
      // This method is not async, so a bad path throws straight at the caller and does not go
      // through onError.
      checkPath(collectionPath, 'collection');
      let stop: (() => void) | undefined;
      let stopped = false;
      db.then(
        ({ sdk, store }) => {
          // The caller may have stopped listening while the SDK was loading; subscribing now would
          // leave a listener that nobody can end.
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
      // Works at either stage: before the subscription exists the flag prevents it, and afterwards
      // stop ends it.
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

function pick(): FirestoreFacility {
  return hasFirebase() ? cloudFirestore() : new DocStore(createIdbBackend());
}

let chosen: FirestoreFacility | undefined;
/**
 * The choice is made on the first call and then kept, so that writes and listeners meet in the
 * same store.
 */
const current = () => (chosen ??= pick());

export const webFirestore = {
  setDoc: (path, data) => current().setDoc(path, data),
  getDoc: (path) => current().getDoc(path),
  deleteDoc: (path) => current().deleteDoc(path),
  getDocs: (collectionPath) => current().getDocs(collectionPath),
  listenCollection: (collectionPath, onChanges, onError) =>
    current().listenCollection(collectionPath, onChanges, onError),
} satisfies FirestoreFacility;

export type FakeFirestoreOp = 'setDoc' | 'getDoc' | 'deleteDoc' | 'getDocs' | 'listenCollection';

export interface FakeFirestore extends FirestoreFacility {
  calls: { op: FakeFirestoreOp; path: string; data?: DocData }[];
  /** The next call of op fails with error. */
  failNext(op: FakeFirestoreOp, error: unknown): void;
  /** Fires the error callback of every listener on the collection. */
  emitError(collectionPath: string, error: unknown): void;
  /** Every stored document by path. */
  dump(): Record<string, DocData>;
  reset(): void;
}

/** An in-memory store with the same semantics as the local store (one shared implementation). */
export function createFakeFirestore(): FakeFirestore {
  // Replaced by reset(), so the methods below read this variable at each call and must not hold on
  // to a store.
  let store = new DocStore(createMemoryBackend());
  const failures = new Map<FakeFirestoreOp, unknown>();
  const fake: FakeFirestore = {
    calls: [],
    // Holds one pending failure per operation: a second failNext for the same op replaces the
    // first.
    failNext: (op, error) => void failures.set(op, error),
    emitError: (collectionPath, error) => store.emitError(collectionPath, error),
    dump: () => store.dumpSync(),
    reset() {
      // Must come before the swap, after which the old store and its listeners can no longer be
      // reached from here.
      store.closeListeners();
      store = new DocStore(createMemoryBackend());
      failures.clear();
      fake.calls.length = 0;
    },
    async setDoc(path, data) {
      // Runs before the store is touched, so a write that is made to fail is still logged but
      // changes no document.
      record('setDoc', path, data);
      return store.setDoc(path, data);
    },
    async getDoc(path) {
      record('getDoc', path);
      return store.getDoc(path);
    },
    async deleteDoc(path) {
      record('deleteDoc', path);
      return store.deleteDoc(path);
    },
    async getDocs(path) {
      record('getDocs', path);
      return store.getDocs(path);
    },
    listenCollection(path, onChanges, onError) {
      fake.calls.push({ op: 'listenCollection', path });
      const error = takeFailure('listenCollection');
      if (error !== undefined) {
        // The error is delivered in a microtask, after the caller has received its stop function.
        // Nothing was registered, so that function has nothing to undo.
        queueMicrotask(() => onError?.(error));
        return () => undefined;
      }
      return store.listenCollection(path, onChanges, onError);
    },
  };
  function takeFailure(op: FakeFirestoreOp): unknown {
    const error = failures.get(op);
    // Taking a failure also removes it, so it hits one call and the next one goes through.
    failures.delete(op);
    return error;
  }
  function record(op: FakeFirestoreOp, path: string, data?: DocData) {
    // The data is cloned so that the log keeps what was passed at the time, even if the caller
    // changes the object later.
    fake.calls.push(data === undefined ? { op, path } : { op, path, data: structuredClone(data) });
    const error = takeFailure(op);
    if (error !== undefined) throw error;
  }
  return fake;
}
