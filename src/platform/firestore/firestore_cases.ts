// Shared cases of the document store's semantics, run against the local store in a real browser and
// against the in-memory fake.
import { describe, expect, it } from 'vitest';
import { firestorePath, type DocChange, type DocSnapshot, type FirestoreFacility } from './port';

/**
 * One listener call: its changes, and the ids of the documents in the collection at that moment.
 */
type Seen = { changes: DocChange[]; ids: string[] };

function recorder() {
  const seen: Seen[] = [];
  const onChanges = (changes: DocChange[], docs: DocSnapshot[]) =>
    seen.push({ changes, ids: docs.map((d) => d.id) });
  // Groups the changes by call: [['added:1', 'added:2'], ['added:3']] means two calls, the first
  // with two changes.
  const kinds = () => seen.map((s) => s.changes.map((c) => `${c.type}:${c.doc.id}`));
  return { seen, onChanges, kinds };
}

/**
 * Registers the cases for one kind of store. The cases reuse paths such as users/u1/lyrics/1 and
 * compare whole collections, so make has to give an empty store each time it is called.
 */
export function describeDocStoreSemantics(name: string, make: () => FirestoreFacility): void {
  describe(`${name}: document store semantics`, () => {
    // Operations run in order, so a read waits for every earlier write and its listener calls.
    const settle = (s: FirestoreFacility) => s.getDocs('settle');

    it('set replaces the whole document; get and delete', async () => {
      const s = make();
      await s.setDoc('users/u1', { a: 1, b: { c: [1, 2] } });
      // Shares no field with the first write, so a store that merged would still show a and b in
      // the comparison below.
      await s.setDoc('users/u1', { django: { is_test: false, profile_id: 7 } });
      expect(await s.getDoc('users/u1')).toEqual({
        id: 'u1',
        exists: true,
        data: { django: { is_test: false, profile_id: 7 } },
      });
      await s.deleteDoc('users/u1');
      expect(await s.getDoc('users/u1')).toEqual({ id: 'u1', exists: false });
      await expect(s.deleteDoc('users/missing')).resolves.toBeUndefined();
      // The cast gets an array past the type check, so this tests the store's own check while it
      // runs. The error has to come as a rejection, not as a direct throw.
      await expect(s.setDoc('users/u1', [1] as never)).rejects.toThrow('Document data must be an object');
    });

    it('keeps a copy of what was written and drops undefined fields', async () => {
      const s = make();
      const data: Record<string, unknown> = { title: 'a', gone: undefined, list: [1] };
      await s.setDoc('users/u1/lyrics/5', data);
      // Changes the caller's array after the write is done; a store that kept the reference would
      // read back [1, 2].
      (data.list as number[]).push(2);
      expect((await s.getDoc('users/u1/lyrics/5')).data).toEqual({ title: 'a', list: [1] });
    });

    it('getDocs lists the direct documents of one collection, by id', async () => {
      const s = make();
      await s.setDoc('users/u1/liked_beats/9', { n: 9 });
      await s.setDoc('users/u1/liked_beats/10', { n: 10 });
      await s.setDoc('users/u2/liked_beats/1', { n: 1 });
      await s.setDoc('users/u1/lyrics/9', { n: 0 });
      const docs = await s.getDocs('users/u1/liked_beats');
      // Ids are ordered as text, not as numbers: '10' comes before '9' because '1' sorts before
      // '9'.
      expect(docs.map((d) => [d.id, d.data])).toEqual([
        ['10', { n: 10 }],
        ['9', { n: 9 }],
      ]);
      expect(await s.getDocs('users/u3/liked_beats')).toEqual([]);
    });

    it('a listener gets every stored doc as added first, then added, modified and removed', async () => {
      const s = make();
      await s.setDoc('users/u1/liked_beats/1', { n: 1 });
      await s.setDoc('users/u1/liked_beats/2', { n: 2 });
      const r = recorder();
      s.listenCollection('users/u1/liked_beats', r.onChanges);
      await settle(s);
      await s.setDoc('users/u1/liked_beats/3', { n: 3 });
      await s.setDoc('users/u1/liked_beats/1', { n: 11 });
      await s.setDoc('users/u1/liked_beats/1', { n: 11 }); // same data: no change
      await s.deleteDoc('users/u1/liked_beats/2');
      await s.deleteDoc('users/u1/liked_beats/2'); // already gone: no change
      await s.setDoc('users/u1/lyrics/1', { n: 1 }); // another collection
      await s.setDoc('users/u1/liked_beats/1/x/y', { n: 1 }); // a sub-collection
      await settle(s);
      // Seven operations follow the first snapshot but only three reach the listener: the repeated
      // write, the repeated delete, the other collection and the sub-collection cause no call at
      // all, not even one with an empty list.
      expect(r.kinds()).toEqual([['added:1', 'added:2'], ['added:3'], ['modified:1'], ['removed:2']]);
      expect(r.seen.map((x) => x.ids)).toEqual([
        ['1', '2'],
        ['1', '2', '3'],
        ['1', '2', '3'],
        ['1', '3'],
      ]);
      expect(r.seen[2].changes[0].doc.data).toEqual({ n: 11 });
      // A removed change carries the data the document last had, although the document is no
      // longer among the ids of that call.
      expect(r.seen[3].changes[0].doc.data).toEqual({ n: 2 });
    });

    it('the first snapshot of an empty collection comes with no changes', async () => {
      const s = make();
      const r = recorder();
      s.listenCollection('users/u9/lyrics', r.onChanges);
      await settle(s);
      // Exactly one call is expected even with nothing stored, which lets a subscriber tell an
      // empty collection from one that has not been read yet.
      expect(r.seen).toEqual([{ changes: [], ids: [] }]);
    });

    it('two listeners on one collection both get every change; an unsubscribed one gets nothing more', async () => {
      const s = make();
      await s.setDoc('users/u1/lyrics/1', { t: 'a' });
      const a = recorder();
      const b = recorder();
      const stopA = s.listenCollection('users/u1/lyrics', a.onChanges);
      s.listenCollection('users/u1/lyrics', b.onChanges);
      // stopA runs as soon as this write resolves, and a is still expected to hold added:2, so
      // listeners must be called no later than the write's promise resolves.
      await s.setDoc('users/u1/lyrics/2', { t: 'b' });
      stopA();
      await s.setDoc('users/u1/lyrics/3', { t: 'c' });
      await settle(s);
      expect(a.kinds()).toEqual([['added:1'], ['added:2']]);
      expect(b.kinds()).toEqual([['added:1'], ['added:2'], ['added:3']]);
    });

    it('a listener stopped before its first snapshot gets nothing', async () => {
      const s = make();
      await s.setDoc('users/u1/lyrics/1', { t: 'a' });
      const r = recorder();
      // The trailing () calls the returned stop function at once, before any first snapshot can be
      // delivered.
      s.listenCollection('users/u1/lyrics', r.onChanges)();
      await s.setDoc('users/u1/lyrics/2', { t: 'b' });
      await settle(s);
      expect(r.seen).toEqual([]);
    });

    // Covers both rules of a document path. 'users' and 'users/u1/lyrics' have one and three
    // segments where an even count is needed; 'users/' splits into two, a valid count, and fails
    // only because the second is empty.
    const badDocPaths = [
      '',
      'users',
      'users/',
      '/users/u1',
      'users//u1',
      'users/./x',
      'users/../x',
      'users/u1/lyrics',
    ];
    it.each(badDocPaths)('refuses the document path %j', async (path) => {
      const s = make();
      await expect(s.setDoc(path, {})).rejects.toThrow(/Invalid path/);
      await expect(s.getDoc(path)).rejects.toThrow(/Invalid path/);
      await expect(s.deleteDoc(path)).rejects.toThrow(/Invalid path/);
    });

    // 'users/u1' fails by its even count. 'users/u1/' and 'users/../lyrics' have three segments, a
    // valid count for a collection, so only the check of each segment refuses them.
    it.each(['', 'users/u1', 'users/u1/', 'users/../lyrics', '..'])(
      'refuses the collection path %j',
      async (path) => {
        const s = make();
        await expect(s.getDocs(path)).rejects.toThrow(/Invalid path/);
        // listenCollection returns a stop function and not a promise, so a bad path has to throw
        // directly, while getDocs rejects.
        expect(() => s.listenCollection(path, () => undefined)).toThrow(/Invalid path/);
      },
    );

    it('joins checked segments and refuses one that holds a "/"', () => {
      expect(firestorePath('users', 'u1', 'liked_beats', 12)).toBe('users/u1/liked_beats/12');
      // A "/" inside a segment would change the depth: 'users' joined with 'a/b' has three
      // segments, which names a collection instead of a document.
      for (const bad of ['a/b', '', '.', '..']) {
        expect(() => firestorePath('users', bad)).toThrow(/Invalid path segment/);
      }
    });
  });
}
