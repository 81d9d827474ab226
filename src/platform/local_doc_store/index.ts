// The local document store: documents in IndexedDB (or memory, for tests) with live collection
// listeners that follow the semantics of the Firestore operations the app uses.
export { diffDocs, DocStore, type DocBackend, type DocMap } from './doc_store';
export { createMemoryBackend } from './memory_backend';
export { closeLocalDb, createIdbBackend, DEFAULT_DB_NAME, localMeta, openLocalDb } from './idb_backend';
