import { describe, expect, it, vi } from 'vitest';
import { createFakeDownloader } from './downloader';
import { createFakeFirebaseAuth } from './firebase_auth';
import { createFakeFirestore, InvalidPathError } from './firestore';
import { lazyDownloader, lazyFirebaseAuth, lazyFirestore, lazyLocalNotifications } from './lazy_adapters';
import { createFakeLocalNotifications } from './local_notifications';

/** A loader the test answers by hand. */
function held<T>() {
  const loads: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(() => new Promise<T>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('adapters loaded with their first call', () => {
  it('load once, on the first call, and pass every call on', async () => {
    const store = createFakeFirestore();
    const { load, loads } = held<typeof store>();
    const lazy = lazyFirestore(load);
    expect(load).not.toHaveBeenCalled();
    const write = lazy.setDoc('users/u1', { a: 1 });
    const read = lazy.getDoc('users/u1');
    loads[0].resolve(store);
    await write;
    expect((await read).data).toEqual({ a: 1 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('attach a listener once loaded, and never one stopped before that', async () => {
    const store = createFakeFirestore();
    const { load, loads } = held<typeof store>();
    const lazy = lazyFirestore(load);
    const seen: string[][] = [];
    lazy.listenCollection('users/u1/liked_beats', (_, docs) => seen.push(docs.map((d) => d.id)));
    const stop = lazy.listenCollection('users/u1/lyrics', () => seen.push(['lyrics']));
    stop();
    loads[0].resolve(store);
    await settle();
    await store.setDoc('users/u1/liked_beats/5', { beat: 5 });
    await settle();
    expect(store.calls.filter((c) => c.op === 'listenCollection').map((c) => c.path)).toEqual([
      'users/u1/liked_beats',
    ]);
    expect(seen.at(-1)).toEqual(['5']);
  });

  it('check a listener’s path at once, and hand a failed load to its error callback', async () => {
    const { load, loads } = held<ReturnType<typeof createFakeFirestore>>();
    const lazy = lazyFirestore(load);
    expect(() => lazy.listenCollection('users', () => undefined)).not.toThrow();
    expect(() => lazy.listenCollection('users/u1', () => undefined)).toThrow(InvalidPathError);
    const onError = vi.fn();
    lazy.listenCollection('users/u1/lyrics', () => undefined, onError);
    loads[0].reject(new Error('offline'));
    await settle();
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    // The next call loads again.
    void lazy.getDocs('users').catch(() => undefined);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('know no user before the anonymous user is ready', async () => {
    const auth = createFakeFirebaseAuth({ uid: 'u1', isAnonymous: true });
    const { load, loads } = held<typeof auth>();
    const lazy = lazyFirebaseAuth(load);
    expect(lazy.currentUser()).toBeNull();
    const ready = lazy.ready();
    loads[0].resolve(auth);
    await ready;
    expect(lazy.currentUser()).toEqual({ uid: 'u1', isAnonymous: true });
  });

  it('attach a download listener once the downloader is in', async () => {
    const downloader = createFakeDownloader();
    const { load, loads } = held<typeof downloader>();
    const lazy = lazyDownloader(load);
    const reports: string[] = [];
    lazy.listen((r) => reports.push(`${r.taskId} ${r.status}`));
    loads[0].resolve(downloader);
    const id = await lazy.enqueue({ url: '/pdf/a.pdf', savedDir: 'd' });
    downloader.emit({ taskId: id, status: 'complete', progress: 100 });
    expect(reports).toEqual([`${id} complete`]);
  });
});

describe('the local notifications loaded later', () => {
  const notice = { id: 0, title: 'New beat', body: null, channelId: 'heads-up' } as const;

  function lazyNotices() {
    const fake = createFakeLocalNotifications();
    const order: string[] = [];
    const load = vi.fn(async () => ({
      initialize: () => (order.push('initialize'), fake.initialize()),
      show: (n: typeof notice) => (order.push('show'), fake.show(n)),
    }));
    let idle: (() => void) | undefined;
    const lazy = lazyLocalNotifications(load, (work) => (idle = work));
    return { lazy, load, order, idle: () => idle?.() };
  }

  it('set up once the page is idle, not before', async () => {
    const { lazy, load, order, idle } = lazyNotices();
    const setUp = lazy.initialize();
    await settle();
    expect(load).not.toHaveBeenCalled();
    idle();
    await setUp;
    expect(order).toEqual(['initialize']);
  });

  it('a notification shown before then sets them up first and follows', async () => {
    const { lazy, order } = lazyNotices();
    void lazy.initialize();
    expect(await lazy.show(notice)).toBe(true);
    expect(order).toEqual(['initialize', 'show']);
  });
});
