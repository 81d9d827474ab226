import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Beat, Profile } from '../models';
import { overridePlatform } from '../platform';
import { createFakeConnectivity } from '../platform/connectivity';
import { createFakeCrashReporter } from '../platform/crash_reporter';
import { createFakeFirebaseAuth } from '../platform/firebase_auth';
import { createFakeFirestore } from '../platform/firestore';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import { FirebaseBloc } from './bloc_firebase';
import { DEVICE_STORE_FAILED_TEXT, FirebaseUtils, serverMirror } from './firestore_access';
import { uiService } from '../utils/ui_service';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { settle, installFakeApi } from '../test/fake_api';

const rest = installFakeApi();
vi.mock('../utils/canned_requests', () => ({
  getBeatWithMoreInfoById: vi.fn(async (id: number) => Beat.fromJson({ id, name: `Beat ${id}` })),
}));

const UID = 'user-1';
const LIKED = `users/${UID}/liked_beats`;

const likedDoc = (id: number, date: string | null) => ({
  beat: { id, name: `Beat ${id}` },
  offline_path: '',
  version: 2,
  date,
});

describe('FirebaseBloc', () => {
  const firestore = createFakeFirestore();
  const auth = createFakeFirebaseAuth({ uid: UID, isAnonymous: true });
  const crashReporter = createFakeCrashReporter();
  const secureStore = createFakeSecureStore();
  const connectivity = createFakeConnectivity('wifi');
  const errors: unknown[] = [];
  let restore: () => void;

  /** Forgets the requests and replies so far; the mirror's writes are answered again. */
  function resetRest() {
    rest.reset();
    for (const method of ['POST', 'PATCH', 'DELETE'] as const) rest.on(method, /./, {});
  }

  beforeEach(async () => {
    secureStore.reset();
    TokenService.forgetForTests();
    await secureStore.set('userToken', 'tok-1');
    firestore.reset();
    auth.reset();
    crashReporter.reset();
    connectivity.reset();
    resetRest();
    serverMirror.clear();
    errors.length = 0;
    setBackgroundErrorHandler((e) => errors.push(e));
    restore = overridePlatform({ firestore, firebaseAuth: auth, crashReporter, secureStore, connectivity });
  });
  afterEach(() => {
    restore();
    setBackgroundErrorHandler(null);
  });

  async function started() {
    const bloc = new FirebaseBloc();
    await settle();
    return bloc;
  }

  it('gives empty lists, not no value, to a user without likes or notes', async () => {
    const bloc = await started();
    expect(bloc.likedBeats.value).toEqual([]);
    expect(bloc.lyrics.value).toEqual([]);
    expect(rest.calls()).toEqual([]);
  });

  it('signs in anonymously before building any path when nobody is signed in', async () => {
    auth.setUser(null);
    await started();
    expect(auth.calls).toEqual(['signInAnonymously']);
    const listened = firestore.calls.filter((c) => c.op === 'listenCollection').map((c) => c.path);
    expect(listened).toEqual([expect.stringMatching(/^users\/fake-uid-1\/liked_beats$/), expect.any(String)]);
  });

  it('makes one anonymous user when several ask for the user document at once', async () => {
    auth.setUser(null);
    const bloc = new FirebaseBloc();
    const [lyrics] = await Promise.all([FirebaseUtils.getLyricsCollection(), bloc.init()]);
    expect(auth.calls).toEqual(['signInAnonymously']);
    expect(lyrics).toBe('users/fake-uid-1/lyrics');
  });

  it.each([
    [
      'its user cannot be read',
      () => (auth.ready = () => Promise.reject(new Error('The local database did not open'))),
    ],
    [
      'it refuses the write',
      () => (firestore.setDoc = () => Promise.reject(new DOMException('full', 'QuotaExceededError'))),
    ],
  ])(
    'a like on a device whose document store fails because %s says it cannot be kept',
    async (_n, breakStore) => {
      const bloc = await started();
      const kept = { ready: auth.ready, setDoc: firestore.setDoc };
      breakStore();
      try {
        await bloc.addLikedBeat(7);
        await settle();
        expect(uiService.snackBar.value?.text).toBe(DEVICE_STORE_FAILED_TEXT);
      } finally {
        auth.ready = kept.ready;
        firestore.setDoc = kept.setDoc;
        uiService.reset();
      }
    },
  );

  it('likes a beat: stored, shown first, and one POST with the id as text', async () => {
    await firestore.setDoc(`${LIKED}/3`, likedDoc(3, '2020-03-05T10:04:05.123'));
    const bloc = await started();
    rest.clearRequests();
    await bloc.addLikedBeat(7);
    await settle();
    expect(firestore.dump()[`${LIKED}/7`]).toMatchObject({ beat: { id: 7 }, offline_path: '', version: 2 });
    expect(bloc.likedBeats.value?.map((b) => b.beat?.id)).toEqual([7, 3]);
    expect(rest.calls()).toEqual([{ method: 'POST', endpoint: 'liked_beats', body: { beat: '7' } }]);

    await bloc.removeLikedBeat(7);
    await settle();
    expect(bloc.likedBeats.value?.map((b) => b.beat?.id)).toEqual([3]);
    expect(rest.calls().at(-1)).toEqual({ method: 'DELETE', endpoint: 'liked_beats/7/' });
  });

  it('mirrors nothing without a token; the init after login sends what the store holds', async () => {
    await secureStore.remove('userToken');
    TokenService.forgetForTests();
    await firestore.setDoc(`${LIKED}/3`, likedDoc(3, null));
    await firestore.setDoc(`users/${UID}/lyrics/4`, { title: 'T', content: 'C', beat: { id: 4 } });
    const bloc = await started();
    await bloc.addLikedBeat(7);
    await bloc.removeLikedBeat(3);
    await settle();
    expect(bloc.likedBeats.value?.map((b) => b.beat?.id)).toEqual([7]);
    expect(rest.calls()).toEqual([]);

    await TokenService.store('tok-2');
    await bloc.init();
    await settle();
    expect(rest.calls()).toEqual([
      { method: 'POST', endpoint: 'liked_beats', body: { beat: '7' } },
      { method: 'POST', endpoint: 'lyrics', body: { beat: '4' } },
      { method: 'PATCH', endpoint: 'lyrics/4/', body: { title: 'T', content: 'C' } },
    ]);
  });

  it('orders likes newest first with undated ones last, and skips an unreadable one with a report', async () => {
    await firestore.setDoc(`${LIKED}/1`, likedDoc(1, null));
    await firestore.setDoc(`${LIKED}/2`, likedDoc(2, '2021-01-01T00:00:00.000'));
    await firestore.setDoc(`${LIKED}/3`, likedDoc(3, '2022-06-01T00:00:00.000'));
    await firestore.setDoc(`${LIKED}/4`, { ...likedDoc(4, 'yesterday') });
    await firestore.setDoc(`${LIKED}/oops`, likedDoc(5, null));
    const bloc = await started();
    expect(bloc.likedBeats.value?.map((b) => b.beat?.id)).toEqual([3, 2, 1, 5]);
    expect(crashReporter.calls.map((c) => c.info?.context)).toEqual(['liked beat 4', 'liked beat']);
    // The id that is no integer never reaches the API.
    expect(rest.of('POST').map((c) => c.body)).toEqual([
      { beat: '1' },
      { beat: '2' },
      { beat: '3' },
      { beat: '4' },
    ]);
  });

  it('mirrors a new note with its title and content, then edits as PATCH', async () => {
    const bloc = await started();
    await FirebaseUtils.saveLyric(9, 'la la', 'Song');
    await settle();
    expect(rest.calls()).toEqual([
      { method: 'POST', endpoint: 'lyrics', body: { beat: '9' } },
      { method: 'PATCH', endpoint: 'lyrics/9/', body: { title: 'Song', content: 'la la' } },
    ]);
    expect(bloc.lyrics.value?.map((l) => [l.id, l.title])).toEqual([[9, 'Song']]);

    rest.clearRequests();
    await FirebaseUtils.saveLyric(9, 'la la', 'Better song');
    await settle();
    expect(rest.calls()).toEqual([
      { method: 'PATCH', endpoint: 'lyrics/9/', body: { title: 'Better song', content: 'la la' } },
    ]);

    rest.clearRequests();
    await bloc.deleteLyric(9);
    await settle();
    expect(rest.calls()).toEqual([{ method: 'DELETE', endpoint: 'lyrics/9/' }]);
    expect(bloc.lyrics.value).toEqual([]);
  });

  it('sends the PATCH of a new note only after its POST has answered', async () => {
    await started();
    rest.hold('POST', 'lyrics');
    await FirebaseUtils.saveLyric(9, 'words', 'Title');
    await settle();
    expect(rest.of('PATCH')).toEqual([]);
    rest.release();
    await settle();
    expect(rest.of('PATCH')).toHaveLength(1);
  });

  describe('copies that failed for want of a connection', () => {
    const NOTE = [
      { method: 'POST', endpoint: 'lyrics', body: { beat: '9' } },
      { method: 'PATCH', endpoint: 'lyrics/9/', body: { title: 'Song', content: 'la la' } },
    ];

    async function savedOffline() {
      const bloc = await started();
      connectivity.set('none');
      rest.on('POST', 'lyrics', new Error('offline'));
      await FirebaseUtils.saveLyric(9, 'la la', 'Song');
      await settle();
      expect(rest.calls()).toEqual([NOTE[0]]);
      expect(bloc.lyrics.value?.map((l) => l.title)).toEqual(['Song']);
      resetRest();
      return bloc;
    }

    it('sends a note saved offline once when the connection returns, and not again', async () => {
      await savedOffline();
      await settle();
      expect(rest.calls()).toEqual([]);
      connectivity.set('wifi');
      await settle();
      expect(rest.calls()).toEqual(NOTE);
      connectivity.set('mobile');
      connectivity.set('none');
      connectivity.set('wifi');
      await settle();
      expect(rest.calls()).toEqual(NOTE);
    });

    it('keeps a copy that fails again for the next return of the connection', async () => {
      await savedOffline();
      rest.fail('POST', 'lyrics', 503);
      connectivity.set('wifi');
      await settle();
      expect(rest.calls()).toEqual([NOTE[0]]);
      resetRest();
      connectivity.set('none');
      connectivity.set('mobile');
      await settle();
      expect(rest.calls()).toEqual(NOTE);
    });

    it('sends only the latest change of a document: an offline like undone online is not sent', async () => {
      const bloc = await started();
      connectivity.set('none');
      rest.on('POST', 'liked_beats', new Error('offline'));
      await bloc.addLikedBeat(7);
      await settle();
      await bloc.removeLikedBeat(7);
      await settle();
      resetRest();
      connectivity.set('wifi');
      await settle();
      expect(rest.calls()).toEqual([]);
    });

    it('does not send again what the API refused', async () => {
      const bloc = await started();
      rest.fail('POST', 'lyrics', 400);
      await FirebaseUtils.saveLyric(9, 'la la', 'Song');
      await settle();
      expect(bloc.lyrics.value).toHaveLength(1);
      resetRest();
      connectivity.set('none');
      connectivity.set('wifi');
      await settle();
      expect(rest.calls()).toEqual([]);
    });

    it('drops the failed copies of a user who logs out before the connection returns', async () => {
      const bloc = await savedOffline();
      bloc.clearUserState();
      connectivity.set('wifi');
      await settle();
      expect(rest.calls()).toEqual([]);
      expect(connectivity.listenerCount).toBe(0);
    });
  });

  it('cancels the earlier listeners on init, so a like is mirrored once', async () => {
    const bloc = await started();
    await bloc.init();
    await bloc.init();
    rest.clearRequests();
    await bloc.addLikedBeat(5);
    await settle();
    expect(rest.of('POST')).toHaveLength(1);
  });

  it('does not send the copies made at sign-in back to the API', async () => {
    rest.on('GET', 'liked_beats', { liked_beats: [{ beat: 3 }, { beat: 'x' }] });
    rest.on('GET', 'lyrics', { lyrics: [{ beat: 4, title: 'T', content: 'C' }] });
    const bloc = await started();
    await FirebaseUtils.signIn(Profile.fromJson({ id: 21 }));
    await bloc.init();
    await settle();
    expect(firestore.dump()[`users/${UID}`]).toEqual({ django: { is_test: false, profile_id: 21 } });
    expect(bloc.likedBeats.value?.map((b) => b.beat?.id)).toEqual([3]);
    expect(bloc.lyrics.value?.map((l) => l.content)).toEqual(['C']);
    expect(rest.calls().filter((c) => c.method !== 'GET')).toEqual([]);
    expect(errors).toHaveLength(1); // the reply element whose beat is no integer
  });

  it('clears the lists at logout and stops following the previous user', async () => {
    await firestore.setDoc(`${LIKED}/3`, likedDoc(3, null));
    const bloc = await started();
    bloc.clearUserState();
    expect(bloc.likedBeats.value).toEqual([]);
    expect(bloc.lyrics.value).toEqual([]);
    rest.clearRequests();
    await firestore.setDoc(`${LIKED}/8`, likedDoc(8, null));
    await settle();
    expect(bloc.likedBeats.value).toEqual([]);
    expect(rest.calls()).toEqual([]);
  });

  describe('signing out', () => {
    it("deletes the user's likes, notes and user document from the device, and no other user's", async () => {
      await firestore.setDoc(`users/${UID}`, { django: { is_test: false, profile_id: 1 } });
      await firestore.setDoc(`${LIKED}/3`, likedDoc(3, null));
      await firestore.setDoc(`users/${UID}/lyrics/4`, { title: 'T', content: 'C', beat: { id: 4 } });
      await firestore.setDoc('users/other/liked_beats/5', likedDoc(5, null));
      const bloc = await started();
      bloc.clearUserState();
      resetRest();
      await FirebaseUtils.signOut();
      expect(Object.keys(firestore.dump())).toEqual(['users/other/liked_beats/5']);
      expect(auth.calls.at(-1)).toBe('signOut');
      // The listeners were stopped first: the deletes are not mirrored to the API.
      await settle();
      expect(rest.calls()).toEqual([]);
    });

    it('signs out all the same when the documents cannot be read', async () => {
      await firestore.setDoc(`${LIKED}/3`, likedDoc(3, null));
      firestore.failNext('getDocs', new Error('store closed'));
      await FirebaseUtils.signOut();
      expect(auth.calls.at(-1)).toBe('signOut');
      expect(errors).toEqual([new Error('store closed')]);
    });
  });

  it('gives an empty note for a beat without one and writes nothing', async () => {
    await started();
    const writes = firestore.calls.filter((c) => c.op === 'setDoc').length;
    const lyric = await FirebaseUtils.getLyric(11);
    expect([lyric.title, lyric.content, lyric.id, lyric.version]).toEqual(['', '', 11, 1]);
    expect(firestore.calls.filter((c) => c.op === 'setDoc')).toHaveLength(writes);
  });
});
