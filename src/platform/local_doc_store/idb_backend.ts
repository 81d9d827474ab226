// Documents in IndexedDB, and small values kept beside them.
import type { DocData } from '../firestore/port';
import type { DocBackend } from './doc_store';

const DOCS = 'docs';
const META = 'meta';

interface StoredDoc {
  path: string;
  collection: string;
  id: string;
  data: DocData;
}

export const DEFAULT_DB_NAME = 'quillmere_local';

/** An open that has not answered in this long (storage blocked or stuck) fails. */
export const OPEN_TIMEOUT_MS = 5000;

const openDbs = new Map<string, Promise<IDBDatabase>>();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens (once per name) the local database with its documents and small meta values. */
export function openLocalDb(name = DEFAULT_DB_NAME): Promise<IDBDatabase> {
  let db = openDbs.get(name);
  if (!db) {
    db = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const timer = setTimeout(() => reject(new Error('The local database did not open')), OPEN_TIMEOUT_MS);
      const settle = () => clearTimeout(timer);
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore(DOCS, { keyPath: 'path' });
        store.createIndex('collection', 'collection');
        req.result.createObjectStore(META);
      };
      req.onsuccess = () => {
        settle();
        resolve(req.result);
      };
      req.onerror = () => {
        settle();
        reject(req.error ?? new Error('The local database could not be opened'));
      };
      req.onblocked = () => {
        settle();
        reject(new Error('The local database is blocked by another tab'));
      };
    });
    openDbs.set(name, db);
    db.catch(() => openDbs.delete(name));
  }
  return db;
}

/** Closes a database opened by openLocalDb, so the next open starts afresh (as after a reload). */
export async function closeLocalDb(name = DEFAULT_DB_NAME): Promise<void> {
  const db = openDbs.get(name);
  openDbs.delete(name);
  if (db) (await db.catch(() => undefined))?.close();
}

async function tx<T>(
  dbName: string,
  storeName: string,
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openLocalDb(dbName);
  const t = db.transaction(storeName, mode);
  const result = request(op(t.objectStore(storeName)));
  await new Promise<void>((resolve, reject) => {
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error ?? new Error('The local database transaction was aborted'));
  });
  return result;
}

export function createIdbBackend(dbName = DEFAULT_DB_NAME): DocBackend {
  return {
    get: async (path) =>
      (await tx<StoredDoc | undefined>(dbName, DOCS, 'readonly', (s) => s.get(path)))?.data,
    put: async (path, collection, data) => {
      const id = path.slice(collection.length + 1);
      await tx(dbName, DOCS, 'readwrite', (s) => s.put({ path, collection, id, data } satisfies StoredDoc));
    },
    delete: async (path) => void (await tx(dbName, DOCS, 'readwrite', (s) => s.delete(path))),
    list: async (collection) => {
      const rows = await tx<StoredDoc[]>(dbName, DOCS, 'readonly', (s) =>
        s.index('collection').getAll(IDBKeyRange.only(collection)),
      );
      return new Map(rows.map((r) => [r.id, r.data]));
    },
  };
}

/** Small values kept beside the documents (e.g. the local user). */
export function localMeta(dbName = DEFAULT_DB_NAME) {
  return {
    get: (key: string) => tx<unknown>(dbName, META, 'readonly', (s) => s.get(key)),
    set: async (key: string, value: unknown) =>
      void (await tx(dbName, META, 'readwrite', (s) => s.put(value, key))),
    remove: async (key: string) => void (await tx(dbName, META, 'readwrite', (s) => s.delete(key))),
  };
}
