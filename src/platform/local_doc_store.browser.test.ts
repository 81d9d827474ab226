import { describe, expect, it } from 'vitest';
import { createLocalFirebaseAuth } from './firebase_auth';
import { describeDocStoreSemantics } from './firestore_cases';
import { closeLocalDb, createIdbBackend, DocStore } from './local_doc_store';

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

  it('keeps the anonymous uid until sign-out', async () => {
    const name = freshName();
    const auth = createLocalFirebaseAuth(name);
    await auth.ready();
    expect(auth.currentUser()).toBeNull();
    const user = await auth.signInAnonymously();
    expect(user.isAnonymous).toBe(true);
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(await auth.signInAnonymously()).toEqual(user);
    await closeLocalDb(name);

    const reloaded = createLocalFirebaseAuth(name);
    await reloaded.ready();
    expect(reloaded.currentUser()).toEqual(user);
    await reloaded.signOut();
    expect(reloaded.currentUser()).toBeNull();
    await closeLocalDb(name);

    const afterSignOut = createLocalFirebaseAuth(name);
    await afterSignOut.ready();
    expect(afterSignOut.currentUser()).toBeNull();
    expect((await afterSignOut.signInAnonymously()).uid).not.toBe(user.uid);
  });
});
