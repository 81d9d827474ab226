import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeFirebaseAuth } from '../platform/firebase_auth';
import { createFakeFirestore } from '../platform/firestore';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import { CartBloc } from './bloc_cart';
import { FirebaseBloc } from './bloc_firebase';
import { ProfileBloc } from './bloc_profile';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { afterStartUp, holdStartUp, isStartUpHeld, resetStartUpOrder } from './start_up_order';
import { installFakeApi, settle } from '../test/fake_api';

const rest = installFakeApi();

/** A hold released by hand, and a frame that is drawn at once. */
function held() {
  let release!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  holdStartUp(until, 10_000, (run) => run());
  return { release: async () => (release(), await settle()) };
}

const errors: unknown[] = [];
beforeEach(() => {
  errors.length = 0;
  setBackgroundErrorHandler((e) => errors.push(e));
});
afterEach(() => {
  resetStartUpOrder();
  setBackgroundErrorHandler(null);
  vi.useRealTimers();
});

describe('the start-up order', () => {
  it('runs work at once while nothing holds the start-up', () => {
    const ran: string[] = [];
    afterStartUp(() => ran.push('now'));
    expect(ran).toEqual(['now']);
    expect(isStartUpHeld()).toBe(false);
  });

  it('holds work until the first screen is in, then runs it in the order given', async () => {
    const hold = held();
    const ran: string[] = [];
    afterStartUp(() => ran.push('profile'));
    afterStartUp(() => {
      throw new Error('broken start');
    });
    afterStartUp(() => ran.push('cart'));
    await settle();
    expect(ran).toEqual([]);
    await hold.release();
    expect(ran).toEqual(['profile', 'cart']);
    expect(errors).toEqual([new Error('broken start')]);
    afterStartUp(() => ran.push('later'));
    expect(ran).toEqual(['profile', 'cart', 'later']);
  });

  it('waits for the drawn frame after the release, and at most the cap for the first screen', async () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    holdStartUp(new Promise(() => undefined), 5000, (run) => frames.push(run));
    const ran: string[] = [];
    afterStartUp(() => ran.push('cart'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(frames).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames).toHaveLength(1);
    expect(ran).toEqual([]);
    frames[0]();
    expect(ran).toEqual(['cart']);
  });
});

describe('the app-wide state classes under a held start-up', () => {
  const secureStore = createFakeSecureStore();
  const firestore = createFakeFirestore();
  const auth = createFakeFirebaseAuth({ uid: 'user-1', isAnonymous: true });
  let restore: () => void;
  beforeEach(async () => {
    rest.reset();
    secureStore.reset();
    firestore.reset();
    auth.reset();
    TokenService.forgetForTests();
    restore = overridePlatform({ secureStore, firestore, firebaseAuth: auth });
    await secureStore.set('userToken', 'tok-1');
    rest.on('GET', 'own_profile', { profiles: [{ id: 7, email: 'a@example.test' }] });
    rest.on('GET', 'followed_producers', { followed_producers: [] });
    rest.on('GET', 'followed_playlists', { followed_playlists: [] });
    rest.on('GET', 'deals', { deals: [] });
    rest.on('GET', 'cart_items', { cart_items: [] });
  });
  afterEach(() => restore());

  function startAll() {
    const profileBloc = new ProfileBloc();
    const cartBloc = new CartBloc();
    const firebaseBloc = new FirebaseBloc();
    return { profileBloc, cartBloc, firebaseBloc };
  }

  it('send their first requests only once the first screen is in, the same ones as without a hold', async () => {
    startAll();
    await settle();
    const unheld = rest
      .calls()
      .map((c) => c.endpoint)
      .sort();
    const unheldStore = firestore.calls.map((c) => c.op);
    rest.reset();
    firestore.reset();
    auth.reset();
    rest.on('GET', 'own_profile', { profiles: [{ id: 7, email: 'a@example.test' }] });
    rest.on('GET', 'followed_producers', { followed_producers: [] });
    rest.on('GET', 'followed_playlists', { followed_playlists: [] });
    rest.on('GET', 'deals', { deals: [] });
    rest.on('GET', 'cart_items', { cart_items: [] });

    const hold = held();
    const { profileBloc, cartBloc, firebaseBloc } = startAll();
    await settle();
    expect(rest.calls()).toEqual([]);
    expect(firestore.calls).toEqual([]);
    expect(profileBloc.profile.hasValue).toBe(false);
    expect(cartBloc.couponInputEnabled.hasValue).toBe(false);
    expect(firebaseBloc.likedBeats.hasValue).toBe(false);

    await hold.release();
    await settle();
    expect(
      rest
        .calls()
        .map((c) => c.endpoint)
        .sort(),
    ).toEqual(unheld);
    expect(unheld).toEqual([
      'cart_items',
      'deals',
      'followed_playlists',
      'followed_producers',
      'own_profile',
    ]);
    expect(firestore.calls.map((c) => c.op)).toEqual(unheldStore);
    expect(profileBloc.profile.value?.id).toBe(7);
    expect(cartBloc.couponInputEnabled.value).toBe(true);
    expect(firebaseBloc.likedBeats.value).toEqual([]);
    expect(errors).toEqual([]);
  });
});
