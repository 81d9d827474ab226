// The app-wide reads that can fail: the cart and the profile. A failed read is not an empty cart nor a
// signed-out user; it shows on `error`, is reported once, and `retry()` reads again.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import { CartBloc } from './bloc_cart';
import { ProfileBloc } from './bloc_profile';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { installFakeApi, settle, status, type Reply } from '../test/fake_api';

const rest = installFakeApi();

const cartLine = {
  id: 1,
  beat: { id: 10, name: 'Beat 10' },
  license_option: { id: 2, name: 'Basic', price: 20 },
};
const profileOf = (id: number, firstName: string) => ({
  profiles: [{ id, email: `user${id}@example.test`, first_name: firstName }],
});

const secureStore = createFakeSecureStore();
const reported: unknown[] = [];
let restore: () => void;

beforeEach(async () => {
  reported.length = 0;
  setBackgroundErrorHandler((e) => reported.push(e));
  secureStore.reset();
  TokenService.forgetForTests();
  restore = overridePlatform({ secureStore });
  await secureStore.set('userToken', 'tok-1');
  rest.on('GET', 'deals', { deals: [] });
  rest.on('GET', 'followed_producers', { followed_producers: [] });
  rest.on('GET', 'followed_playlists', { followed_playlists: [] });
});
afterEach(() => {
  restore();
  setBackgroundErrorHandler(null);
});

const unreadable: [string, Reply][] = [
  ['a failed request', status(500)],
  ['a 401', status(401)],
  ['a null list', { cart_items: null, profiles: null }],
  ['a record without fields', { cart_items: [{}], profiles: [{}] }],
];

describe('CartBloc', () => {
  it.each(unreadable)('after %s the cart is unknown, not empty, until a retry reads it', async (_, reply) => {
    rest.on('GET', 'cart_items', reply, { cart_items: [cartLine] });
    const bloc = new CartBloc();
    await settle();
    expect(bloc.error.value?.failed(bloc.cartItems)).toBe(true);
    expect(bloc.itemCount.value).toBe(0);
    expect(reported).toHaveLength(1);

    bloc.retry();
    await settle();
    expect(bloc.error.value).toBeNull();
    expect(bloc.cartItems.value?.map((i) => i.id)).toEqual([1]);
    expect(bloc.itemCount.value).toBe(1);
    expect(rest.of('GET', 'cart_items')).toHaveLength(2);
    expect(reported).toHaveLength(1);
  });

  it('forgets a failed read at logout', async () => {
    rest.fail('GET', 'cart_items');
    const bloc = new CartBloc();
    await settle();
    expect(bloc.error.value).not.toBeNull();
    bloc.clearUserState();
    expect(bloc.error.value).toBeNull();
  });
});

describe('ProfileBloc', () => {
  it.each(unreadable)(
    'after %s at start the profile is anonymous with the failure shown; a retry reads it and the follows',
    async (_, reply) => {
      rest.on('GET', 'own_profile', reply, profileOf(1, 'Ann'));
      const bloc = new ProfileBloc();
      await settle();
      expect(bloc.profile.value?.id).toBeUndefined();
      expect(bloc.error.value?.failed(bloc.profile)).toBe(true);
      expect(reported).toHaveLength(1);

      bloc.retry();
      await settle();
      expect(bloc.profile.value?.firstName).toBe('Ann');
      expect(bloc.error.value).toBeNull();
      expect(rest.of('GET', 'followed_producers')).toHaveLength(1);
      expect(rest.of('GET', 'followed_playlists')).toHaveLength(1);
      expect(reported).toHaveLength(1);
    },
  );

  it('a reload that fails keeps the profile shown, and a retry brings the new one', async () => {
    rest.on('GET', 'own_profile', profileOf(1, 'Ann'), status(500), profileOf(1, 'Anna'));
    const bloc = new ProfileBloc();
    await settle();
    await bloc.fetchProfile();
    expect(bloc.profile.value?.firstName).toBe('Ann');
    expect(bloc.error.value?.failed(bloc.profile)).toBe(true);

    bloc.retry();
    await settle();
    expect(bloc.profile.value?.firstName).toBe('Anna');
    expect(bloc.error.value).toBeNull();
    expect(reported).toHaveLength(1);
  });

  it('a logout after a failed read gives the signed-out profile without a failure', async () => {
    rest.fail('GET', 'own_profile');
    const bloc = new ProfileBloc();
    await settle();
    expect(bloc.error.value).not.toBeNull();
    bloc.tokenSetting(null);
    await settle();
    expect(bloc.profile.value?.id).toBeUndefined();
    expect(bloc.error.value).toBeNull();
  });
});
