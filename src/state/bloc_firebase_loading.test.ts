// The likes state before the code behind it is in: each module is loaded afresh, so that code is not.
import { afterEach, expect, it, vi } from 'vitest';
import { createFakeConnectivity } from '../platform/connectivity';
import { createFakeCrashReporter } from '../platform/crash_reporter';
import { createFakeFirebaseAuth } from '../platform/firebase_auth';
import { createFakeFirestore } from '../platform/firestore';
import { settle } from '../test/fake_api';

const undo: (() => void)[] = [];
afterEach(() => {
  for (const f of undo.splice(0)) f();
});

async function freshStart() {
  vi.resetModules();
  const { overridePlatform } = await import('../platform');
  const { setBackgroundErrorHandler } = await import('../core/background_errors');
  const { preloadLazyParts } = await import('../core/lazy_part');
  const { FirebaseBloc } = await import('./bloc_firebase');
  const firestore = createFakeFirestore();
  const errors: unknown[] = [];
  setBackgroundErrorHandler((e) => errors.push(e));
  undo.push(
    overridePlatform({
      firestore,
      firebaseAuth: createFakeFirebaseAuth({ uid: 'user-1', isAnonymous: true }),
      crashReporter: createFakeCrashReporter(),
      connectivity: createFakeConnectivity('wifi'),
    }),
    () => setBackgroundErrorHandler(null),
  );
  /** Resolves once the code behind the state is in and what waited for it has run. */
  const loaded = async () => {
    await preloadLazyParts();
    await settle();
  };
  return { FirebaseBloc, firestore, errors, loaded };
}

const listened = (firestore: ReturnType<typeof createFakeFirestore>) =>
  firestore.calls.filter((c) => c.op === 'listenCollection').map((c) => c.path);

it('starts listening once its code is in', async () => {
  const { FirebaseBloc, firestore, errors, loaded } = await freshStart();
  const bloc = new FirebaseBloc();
  expect(bloc.likedBeats.hasValue).toBe(false);
  await loaded();
  expect(listened(firestore)).toEqual(['users/user-1/liked_beats', 'users/user-1/lyrics']);
  expect(bloc.likedBeats.value).toEqual([]);
  expect(errors).toEqual([]);
});

it('a logout before its code is in empties the lists at once, and the start asked earlier attaches nothing', async () => {
  const { FirebaseBloc, firestore, errors, loaded } = await freshStart();
  const bloc = new FirebaseBloc();
  bloc.clearUserState();
  expect(bloc.likedBeats.value).toEqual([]);
  expect(bloc.lyrics.value).toEqual([]);
  await loaded();
  expect(listened(firestore)).toEqual([]);
  expect(errors).toEqual([]);

  // The next start (after a login) listens again.
  await bloc.init();
  expect(listened(firestore)).toHaveLength(2);
});
