// A document store for tests: the local store's semantics in memory, recorded calls, failures on demand.
import { createMemoryBackend, DocStore } from '../local_doc_store';
import type { DocData, FirestoreFacility } from './port';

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
  let store = new DocStore(createMemoryBackend());
  const failures = new Map<FakeFirestoreOp, unknown>();
  const fake: FakeFirestore = {
    calls: [],
    failNext: (op, error) => void failures.set(op, error),
    emitError: (collectionPath, error) => store.emitError(collectionPath, error),
    dump: () => store.dumpSync(),
    reset() {
      store.closeListeners();
      store = new DocStore(createMemoryBackend());
      failures.clear();
      fake.calls.length = 0;
    },
    async setDoc(path, data) {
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
        queueMicrotask(() => onError?.(error));
        return () => undefined;
      }
      return store.listenCollection(path, onChanges, onError);
    },
  };
  function takeFailure(op: FakeFirestoreOp): unknown {
    const error = failures.get(op);
    failures.delete(op);
    return error;
  }
  function record(op: FakeFirestoreOp, path: string, data?: DocData) {
    fake.calls.push(data === undefined ? { op, path } : { op, path, data: structuredClone(data) });
    const error = takeFailure(op);
    if (error !== undefined) throw error;
  }
  return fake;
}
