// The local document store's rules: live collection listeners that follow the semantics of the
// Firestore operations the app uses, over a backend that keeps the documents.
import {
  checkPath,
  type ChangesListener,
  type DocChange,
  type DocData,
  type DocSnapshot,
  type FirestoreFacility,
} from '../firestore/port';

/** Stored documents of one collection, by id. */
export type DocMap = Map<string, DocData>;

export interface DocBackend {
  get(path: string): Promise<DocData | undefined>;
  put(path: string, collection: string, data: DocData): Promise<void>;
  delete(path: string): Promise<void>;
  list(collection: string): Promise<DocMap>;
  /** Every document by path, when the backend can tell synchronously (memory). */
  dumpSync?(): Record<string, DocData>;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/** A copy without undefined fields (as Firestore with ignoreUndefinedProperties writes it). */
function withoutUndefined(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutUndefined);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = withoutUndefined(x);
    return out;
  }
  return v;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && deepEqual(a[k], b[k]));
  }
  return false;
}

const byId = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function snapshots(docs: DocMap): DocSnapshot[] {
  return [...docs.keys()].sort(byId).map((id) => ({ id, exists: true, data: structuredClone(docs.get(id)) }));
}

/**
 * The changes from one snapshot of a collection to the next: removed documents first, then added and
 * modified ones, each in id order. A document written with equal data is no change.
 */
export function diffDocs(before: DocMap, after: DocMap): DocChange[] {
  const changes: DocChange[] = [];
  for (const id of [...before.keys()].sort(byId)) {
    if (!after.has(id)) {
      changes.push({ type: 'removed', doc: { id, exists: true, data: structuredClone(before.get(id)) } });
    }
  }
  for (const id of [...after.keys()].sort(byId)) {
    const data = after.get(id)!;
    const doc = { id, exists: true, data: structuredClone(data) };
    if (!before.has(id)) changes.push({ type: 'added', doc });
    else if (!deepEqual(before.get(id), data)) changes.push({ type: 'modified', doc });
  }
  return changes;
}

interface Listener {
  collection: string;
  known: DocMap | undefined;
  onChanges: ChangesListener;
  onError?: (e: unknown) => void;
  active: boolean;
}

/** Reports an error thrown by a listener to the app-wide handler without breaking the store. */
function rethrowLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  });
}

export class DocStore implements FirestoreFacility {
  private readonly listeners = new Set<Listener>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: DocBackend) {}

  /** Runs operations one after another, so every listener sees the writes in order. */
  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  async setDoc(path: string, data: DocData): Promise<void> {
    const segments = checkPath(path, 'document');
    if (!isPlainObject(data)) throw new TypeError('Document data must be an object');
    const collection = segments.slice(0, -1).join('/');
    const clean = withoutUndefined(data) as DocData;
    return this.run(async () => {
      await this.backend.put(path, collection, clean);
      await this.notify(collection);
    });
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    const segments = checkPath(path, 'document');
    const id = segments[segments.length - 1];
    return this.run(async () => {
      const data = await this.backend.get(path);
      return data === undefined ? { id, exists: false } : { id, exists: true, data };
    });
  }

  async deleteDoc(path: string): Promise<void> {
    const segments = checkPath(path, 'document');
    const collection = segments.slice(0, -1).join('/');
    return this.run(async () => {
      await this.backend.delete(path);
      await this.notify(collection);
    });
  }

  async getDocs(collectionPath: string): Promise<DocSnapshot[]> {
    checkPath(collectionPath, 'collection');
    return this.run(async () => snapshots(await this.backend.list(collectionPath)));
  }

  listenCollection(
    collectionPath: string,
    onChanges: ChangesListener,
    onError?: (e: unknown) => void,
  ): () => void {
    checkPath(collectionPath, 'collection');
    const listener: Listener = {
      collection: collectionPath,
      known: undefined,
      onChanges,
      onError,
      active: true,
    };
    this.listeners.add(listener);
    void this.run(async () => {
      try {
        const docs = await this.backend.list(collectionPath);
        this.deliver(listener, docs);
      } catch (e) {
        this.fail(listener, e);
      }
    });
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  /** Fires the error callback of every listener on the collection; they stop listening, as Firestore's do. */
  emitError(collectionPath: string, error: unknown): void {
    for (const l of [...this.listeners]) if (l.collection === collectionPath) this.fail(l, error);
  }

  /** Detaches every listener. */
  closeListeners(): void {
    for (const l of this.listeners) l.active = false;
    this.listeners.clear();
  }

  dumpSync(): Record<string, DocData> {
    return this.backend.dumpSync?.() ?? {};
  }

  private async notify(collection: string): Promise<void> {
    const targets = [...this.listeners].filter((l) => l.collection === collection);
    if (targets.length === 0) return;
    let docs: DocMap;
    try {
      docs = await this.backend.list(collection);
    } catch (e) {
      for (const l of targets) this.fail(l, e);
      return;
    }
    for (const l of targets) this.deliver(l, docs);
  }

  private deliver(listener: Listener, docs: DocMap): void {
    if (!listener.active) return;
    const first = listener.known === undefined;
    const changes = diffDocs(listener.known ?? new Map(), docs);
    listener.known = docs;
    if (!first && changes.length === 0) return;
    try {
      listener.onChanges(changes, snapshots(docs));
    } catch (e) {
      rethrowLater(e);
    }
  }

  private fail(listener: Listener, error: unknown): void {
    if (!listener.active) return;
    listener.active = false;
    this.listeners.delete(listener);
    if (listener.onError) listener.onError(error);
    else rethrowLater(error);
  }
}
