// Documents in memory (tests).
import type { DocData } from '../firestore/port';
import type { DocBackend, DocMap } from './doc_store';

export function createMemoryBackend(): DocBackend {
  const docs = new Map<string, { collection: string; data: DocData }>();
  return {
    get: async (path) => {
      const d = docs.get(path);
      return d && structuredClone(d.data);
    },
    put: async (path, collection, data) => void docs.set(path, { collection, data: structuredClone(data) }),
    delete: async (path) => void docs.delete(path),
    list: async (collection) => {
      const out: DocMap = new Map();
      for (const [path, d] of docs) {
        if (d.collection === collection) out.set(path.slice(collection.length + 1), structuredClone(d.data));
      }
      return out;
    },
    dumpSync: () => Object.fromEntries([...docs].map(([p, d]) => [p, structuredClone(d.data)])),
  };
}
