// The app-wide state classes against the stand-in server, through the real REST client and fetch.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signUpThroughClient, startStandIn } from '../test/stand_in';
import { Beat, LicenseOption } from '../models';
import { createFakeAudio } from '../platform/audio';
import { createFakeCrashReporter } from '../platform/crash_reporter';
import { createFakeFirebaseAuth } from '../platform/firebase_auth';
import { createFakeFirestore } from '../platform/firestore';
import { webHttp } from '../platform/http';
import { createFakeSecureStore } from '../platform/secure_store';
import { apiGet, apiPost, UrlTypes } from '../utils/rest_client';
import { CartAddition, CartBloc } from './bloc_cart';
import { FirebaseBloc } from './bloc_firebase';
import { PlayerBloc } from './bloc_player';
import { ProfileBloc } from './bloc_profile';
import { clearOnLogout } from './bloc_provider';
import { FirebaseUtils } from './firestore_access';
import { setBackgroundErrorHandler } from '../core/background_errors';

const secureStore = createFakeSecureStore();

/** Waits until `check` holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  await vi.waitFor(() => expect(check(), what).toBe(true), { timeout: 2000, interval: 10 });
}

startStandIn({
  platform: () => ({
    http: webHttp,
    secureStore,
    firestore: createFakeFirestore(),
    firebaseAuth: createFakeFirebaseAuth(),
    crashReporter: createFakeCrashReporter(),
  }),
});

// Requests sent before anyone signed in fail with 401; that is expected here.
beforeAll(() => setBackgroundErrorHandler(() => undefined));
afterAll(() => setBackgroundErrorHandler(null));

describe('app-wide state against the stand-in', () => {
  it('signs up, follows, prices a cart with a deal and a coupon, and forgets it all at logout', async () => {
    const profileBloc = new ProfileBloc();
    const cartBloc = new CartBloc();
    const firebaseBloc = new FirebaseBloc();
    const playerBloc = new PlayerBloc({ audio: createFakeAudio(), recentlyPlayed: { addPlayedBeatId() {} } });
    clearOnLogout(profileBloc, cartBloc, firebaseBloc, playerBloc);
    await until(() => profileBloc.profile.hasValue, 'the first profile');
    expect(profileBloc.profile.value?.id).toBeUndefined();

    const token = await signUpThroughClient({
      email: 'ida@example.com',
      password: 'long-secret-1',
      firstName: 'Ida',
    });
    profileBloc.tokenSetting(token);
    await until(() => profileBloc.profile.value?.id !== undefined, 'the signed-in profile');
    expect(profileBloc.profile.value?.firstName).toBe('Ida');
    expect(await secureStore.get('userToken')).toBe(token);

    // Follows: shown at once, then with the server's id.
    const producers = (await apiGet('producers')).producers as { profile: number }[];
    const producerId = producers[0].profile;
    await profileBloc.addFollowedProducer(producerId);
    const follow = profileBloc.followedProducers.value?.[0];
    expect(follow?.producer).toBe(producerId);
    expect(follow?.id).toBeGreaterThan(0);

    // Three lines of licences 1, 2 and 3: buy 2 get 1 applies, the cheapest line is free.
    const options = LicenseOption.fromJsonToArray((await apiGet('license_options')).license_options);
    const beats = Beat.fromJsonToArray((await apiGet('beats?per_page=3')).beats);
    for (const [i, optionId] of [1, 2, 3].entries()) {
      const option = options.find((o) => o.id === optionId)!;
      await cartBloc.cartAddition(CartAddition.adding(beats[i], option));
    }
    expect(cartBloc.itemCount.value).toBe(3);
    const prices = cartBloc.cartItems.value!.map((l) => l.licenseOption.price!);
    expect(cartBloc.total.value).toBeCloseTo(prices.reduce((a, b) => a + b) - Math.min(...prices), 6);
    expect(cartBloc.couponInputEnabled.value).toBe(false);

    // The coupon counts once the deal no longer applies.
    await expect(cartBloc.applyCouponToken('welcome10')).resolves.toBe(
      'Great! You just activated a 10% OFF coupon (WELCOME10)',
    );
    const last = cartBloc.cartItems.value!.at(-1)!;
    await cartBloc.cartAddition(CartAddition.removing(last.id, last.beat));
    const left = cartBloc.cartItems.value!.map((l) => l.licenseOption.price!);
    expect(cartBloc.couponInputEnabled.value).toBe(true);
    expect(cartBloc.total.value).toBeCloseTo(
      left.reduce((a, b) => a + (b * 90) / 100, 0),
      6,
    );

    // A like reaches the API once the store is linked to the account.
    await FirebaseUtils.signIn(profileBloc.profile.value!);
    await firebaseBloc.init();
    await firebaseBloc.addLikedBeat(beats[0].id!);
    await until(() => firebaseBloc.likedBeats.value?.length === 1, 'the like');
    const liked = async () =>
      ((await apiGet('liked_beats', { dontCache: true })).liked_beats as unknown[]).length;
    await vi.waitFor(async () => expect(await liked()).toBe(1), { timeout: 2000, interval: 10 });

    profileBloc.tokenSetting(null);
    await until(() => profileBloc.profile.value?.id === undefined, 'the anonymous profile');
    expect(profileBloc.followedProducers.value).toEqual([]);
    expect(cartBloc.cartItems.value).toEqual([]);
    expect(cartBloc.itemCount.value).toBe(0);
    expect(cartBloc.coupon.value).toBeNull();
    expect(firebaseBloc.likedBeats.value).toEqual([]);
    expect(firebaseBloc.lyrics.value).toEqual([]);
    expect(await secureStore.get('userToken')).toBeNull();

    // The server has ended the session: the old token is refused.
    const cartWith = (key: string) =>
      webHttp.request({
        method: 'GET',
        url: `${process.env.VITE_API_BASE}/api/cart_items`,
        headers: { authorization: `Token ${key}` },
      });
    // The logout request is not awaited by the logout itself: wait for its effect.
    await vi.waitFor(async () => expect((await cartWith(token)).status).toBe(401), {
      timeout: 2000,
      interval: 10,
    });

    // The server still holds the user's cart: only the device forgot it.
    const login = await apiPost(
      'rest-auth/login/',
      { email: 'ida@example.com', password: 'long-secret-1' },
      { passToken: false, urlType: UrlTypes.Relative },
    );
    const lines = JSON.parse((await cartWith(login.key as string)).text) as { cart_items: unknown[] };
    expect(lines.cart_items).toHaveLength(2);
  });
});
