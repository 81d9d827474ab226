import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lyric } from '../../models';
import { overridePlatform } from '../../platform';
import { createFakeFirebaseAuth } from '../../platform/firebase_auth';
import { createFakeFirestore } from '../../platform/firestore';
import {
  BeatLyricsPageBloc,
  MISSING_CONTENT,
  MISSING_TITLE,
  NOT_LOADED,
  waveBarHeights,
  type LyricStore,
} from './bloc_page_beat_lyrics';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { flush, installFakeApi, status } from '../../test/fake_api';
import { beatJson } from '../../test/page_json';
import { TextController } from './text_controller';

const fakeApi = installFakeApi();

const lyric = (title: string, content: string, waveform?: number[]) =>
  Lyric.fromJson({
    title,
    content,
    version: 1,
    beat_offline: {
      beat: beatJson(7, waveform ? { waveform_data: waveform } : {}),
      offline_path: '',
      version: 2,
    },
  });

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(e: unknown): void;
}
function deferred(): Deferred {
  const d = {} as Deferred;
  d.promise = new Promise<void>((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

function deferredStore(): LyricStore & {
  resolveLoad(l: Lyric): void;
  saved: unknown[][];
  write: Deferred | null;
} {
  let resolveLoad!: (l: Lyric) => void;
  const store = {
    saved: [] as unknown[][],
    write: null as Deferred | null,
    resolveLoad: (l: Lyric) => resolveLoad(l),
    getLyric: () => new Promise<Lyric>((r) => (resolveLoad = r)),
    saveLyric: (...args: unknown[]) => {
      store.saved.push(args);
      return store.write ? store.write.promise : Promise.resolve();
    },
  };
  return store;
}

let errors: unknown[];
let title: TextController;
let content: TextController;
beforeEach(() => {
  errors = [];
  setBackgroundErrorHandler((e) => errors.push(e));
  title = new TextController();
  content = new TextController();
});
afterEach(() => setBackgroundErrorHandler(null));

describe('BeatLyricsPageBloc', () => {
  it('turns waveform values into bar heights', () => {
    expect(waveBarHeights([0, 0.2, 0.4, 1])).toEqual([0, 15, 30, 30]);
    expect(waveBarHeights(undefined)).toEqual([]);
  });

  it.each([
    ['a stored lyric', lyric('Night', 'Verse one', [0.2, 1]), ['Night', 'Verse one'], [15, 30]],
    ['an empty one, for a beat without waveform', lyric('', ''), ['', ''], []],
  ])('opens %s', async (_name, stored, fields, bars) => {
    const store = deferredStore();
    const bloc = new BeatLyricsPageBloc(7, content, title, store);
    expect(bloc.waveData.hasValue).toBe(false);
    store.resolveLoad(stored);
    await bloc.loaded;
    expect([title.text, content.text]).toEqual(fields);
    expect(bloc.waveData.value).toEqual(bars);
  });

  it('keeps what the user typed before the lyric arrived', async () => {
    const store = deferredStore();
    const bloc = new BeatLyricsPageBloc(7, content, title, store);
    title.text = 'New title';
    await bloc.saveLyric().catch(() => undefined); // the text is still empty
    store.resolveLoad(lyric('Old title', 'Old text'));
    await bloc.loaded;
    expect([title.text, content.text]).toEqual(['New title', 'Old text']);
  });

  it.each([
    ['', '', MISSING_TITLE],
    ['', 'text', MISSING_TITLE],
    ['Title', '', MISSING_CONTENT],
  ])('refuses title %j and text %j', async (t, c, message) => {
    const store = deferredStore();
    const bloc = new BeatLyricsPageBloc(7, content, title, store);
    title.text = t;
    content.text = c;
    await expect(bloc.saveLyric()).rejects.toThrow(message);
    expect(store.saved).toEqual([]);
  });

  it('saves blanks like any text, and completes only when the write is done', async () => {
    const store = deferredStore();
    store.write = deferred();
    const bloc = new BeatLyricsPageBloc(7, content, title, store);
    title.text = ' ';
    content.text = ' ';
    let done = false;
    const saving = bloc.saveLyric().then(() => (done = true));
    await flush();
    expect(store.saved).toEqual([[7, ' ', ' ']]);
    expect(done).toBe(false);
    store.write.resolve();
    await saving;
    expect(done).toBe(true);
  });

  it('fails when the write fails', async () => {
    const store = deferredStore();
    store.write = deferred();
    const bloc = new BeatLyricsPageBloc(7, content, title, store);
    title.text = 'T';
    content.text = 'C';
    const saving = bloc.saveLyric();
    store.write.reject(new Error('permission-denied'));
    await expect(saving).rejects.toThrow('permission-denied');
  });

  it('disposes both controllers and ignores a load that ends later', async () => {
    const store = deferredStore();
    const bloc = new BeatLyricsPageBloc(7, content, title, store);
    bloc.dispose();
    expect(title.disposed && content.disposed).toBe(true);
    store.resolveLoad(lyric('Late', 'Late', [1]));
    await bloc.loaded;
    expect(bloc.waveData.hasValue).toBe(false);
    expect(title.text).toBe('');
    expect(errors).toEqual([]);
  });
});

describe('BeatLyricsPageBloc with the document store', () => {
  const BEAT = 'beats?filter{id}=7&include[]=playlists&include[]=waveform_data';
  let firestore: ReturnType<typeof createFakeFirestore>;
  let restore: () => void;
  beforeEach(() => {
    fakeApi.on('GET', BEAT, { beats: [beatJson(7, { waveform_data: [0.2, 0.4] })] });
    firestore = createFakeFirestore();
    restore = overridePlatform({
      firestore,
      firebaseAuth: createFakeFirebaseAuth({ uid: 'u1', isAnonymous: true }),
    });
  });
  afterEach(() => restore());

  it("opens an empty lyric with the beat's bars, saves it, and reopens it as saved", async () => {
    const first = new BeatLyricsPageBloc(7, content, title);
    await first.loaded;
    expect([title.text, content.text]).toEqual(['', '']);
    expect(first.waveData.value).toEqual([15, 30]);
    expect(firestore.calls.filter((c) => c.op === 'setDoc')).toEqual([]);
    title.text = 'Hook';
    content.text = 'La la';
    await first.saveLyric();
    expect(firestore.dump()['users/u1/lyrics/7']).toMatchObject({
      title: 'Hook',
      content: 'La la',
      version: 1,
    });
    first.dispose();

    const [t2, c2] = [new TextController(), new TextController()];
    const second = new BeatLyricsPageBloc(7, c2, t2);
    await second.loaded;
    expect([t2.text, c2.text]).toEqual(['Hook', 'La la']);
    expect(second.waveData.value).toEqual([15, 30]);
  });

  it.each([
    ['the store fails to read', () => firestore.failNext('getDoc', new Error('store closed'))],
    [
      'the beat of a new lyric fails to load',
      () => fakeApi.on('GET', BEAT, status(500), { beats: [beatJson(7, { waveform_data: [0.2, 0.4] })] }),
    ],
  ])(
    'when %s: the failure shows and is reported once, a save is refused, a retry loads',
    async (_n, spoil) => {
      spoil();
      const bloc = new BeatLyricsPageBloc(7, content, title);
      await bloc.loaded;
      expect(bloc.error.value?.failed(bloc.waveData)).toBe(true);
      expect(bloc.waveData.hasValue).toBe(false);
      expect(errors).toHaveLength(1);
      // The stored lyric was not shown: a save would overwrite it unseen.
      title.text = 'T';
      content.text = 'C';
      await expect(bloc.saveLyric()).rejects.toThrow(NOT_LOADED);
      expect(firestore.calls.filter((c) => c.op === 'setDoc')).toEqual([]);

      bloc.retry();
      await vi.waitFor(() => expect(bloc.waveData.value).toEqual([15, 30]));
      expect(bloc.error.value).toBeNull();
      expect(errors).toHaveLength(1);
      await bloc.saveLyric();
      expect(firestore.dump()['users/u1/lyrics/7']).toMatchObject({ title: 'T', content: 'C' });
    },
  );

  it('fails the save when the write fails', async () => {
    const bloc = new BeatLyricsPageBloc(7, content, title);
    await bloc.loaded;
    title.text = 'T';
    content.text = 'C';
    firestore.failNext('setDoc', new Error('permission-denied'));
    await expect(bloc.saveLyric()).rejects.toThrow('permission-denied');
  });
});
