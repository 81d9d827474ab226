// The document store: documents and collections by slash-joined paths, and live collection listeners.
// Paths are checked the same way by every adapter.

export type DocData = Record<string, unknown>;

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

export class InvalidPathError extends Error {}

/** Checks every segment of a slash-joined path; documents have an even count, collections odd. */
export function checkPath(path: string, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string') throw new InvalidPathError('A path must be a text');
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..') {
      throw new InvalidPathError(`Invalid path "${path}": empty, "." or ".." segment`);
    }
  }
  const even = segments.length % 2 === 0;
  if (kind === 'document' ? !even : even) {
    throw new InvalidPathError(`Invalid path "${path}": not a ${kind} path`);
  }
  return segments;
}

/** Joins path segments, refusing any segment that is empty, ".", ".." or holds a "/". */
export function firestorePath(...segments: (string | number)[]): string {
  const texts = segments.map((s) => String(s));
  for (const s of texts) {
    if (s === '' || s === '.' || s === '..' || s.includes('/')) {
      throw new InvalidPathError(`Invalid path segment "${s}"`);
    }
  }
  return texts.join('/');
}
