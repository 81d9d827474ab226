/*
 * Checks that getProfile reads the profile with the stored token and falls back to the anonymous
 * one otherwise. Each test gets a new fake secure store and a cleared in-memory token, so what the
 * store holds decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secure_store';
import { installFakeApi } from '../test/fake_api';
import { getProfile } from './profile_service';
import { TokenService } from './token_service';

const http = installFakeApi();
let store: FakeSecureStore;
let restore: () => void;

beforeEach(() => {
  http.on('GET', 'own_profile', { profiles: [{ id: 4, email: 'a@b.c' }] });
  store = createFakeSecureStore();
  restore = overridePlatform({ secureStore: store });
  // TokenService keeps the token at module level. Without this, one read in an earlier test would
  // be used and the new store never asked.
  TokenService.forgetForTests();
});
afterEach(() => restore());

describe('getProfile', () => {
  it('gives the signed-out profile without a token, and asks the server nothing', async () => {
    expect((await getProfile()).id).toBeUndefined();
    expect(http.requests).toEqual([]);
  });

  it('loads the profile with the stored token, every time', async () => {
    await store.set('userToken', 'tok-4');
    expect((await getProfile()).id).toBe(4);
    expect((await getProfile()).id).toBe(4);
    // Two headers mean two requests: the second read was not answered from the reply table.
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(['Token tok-4', 'Token tok-4']);
  });

  it('gives the signed-out profile when the token cannot be read', async () => {
    // The rejection comes out of getToken inside readProfile, and getProfile turns it into the
    // anonymous profile.
    overridePlatform({ secureStore: { ...store, get: () => Promise.reject(new Error('locked')) } });
    expect((await getProfile()).id).toBeUndefined();
  });
});
