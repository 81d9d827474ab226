import { describe, expect, it } from 'vitest';
import { describeDocStoreSemantics } from '../firestore/firestore_cases';
import { DocStore } from './doc_store';
import { closeLocalDb, createIdbBackend } from './idb_backend';

let n = 0;
const freshName = () => `qm_test_${Date.now()}_${++n}`;

describeDocStoreSemantics('IndexedDB store', () => new DocStore(createIdbBackend(freshName())));

describe('IndexedDB store across reloads', () => {
  it('keeps documents for a new store instance on a new connection', async () => {
    const name = freshName();
    const first = new DocStore(createIdbBackend(name));
    await first.setDoc('users/u1/lyrics/4', { title: 'Verse', content: 'la la' });
    await first.setDoc('users/u1/lyrics/5', { title: 'Hook', content: '' });
    await first.deleteDoc('users/u1/lyrics/5');
    await closeLocalDb(name);

    const second = new DocStore(createIdbBackend(name));
    const seen: string[][] = [];
    second.listenCollection('users/u1/lyrics', (changes) =>
      seen.push(changes.map((c) => `${c.type}:${c.doc.id}:${c.doc.data?.title}`)),
    );
    expect((await second.getDoc('users/u1/lyrics/4')).data).toEqual({ title: 'Verse', content: 'la la' });
    expect(seen).toEqual([['added:4:Verse']]);
  });
});
