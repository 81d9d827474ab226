import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secure_store';
import { installFakeApi } from '../test/fake_api';
import { apiGet } from '../utils/rest_client';
import { TokenService } from './token_service';

const http = installFakeApi();
let store: FakeSecureStore;
let restore: () => void;

beforeEach(() => {
  http.on('GET', 'a', {});
  store = createFakeSecureStore();
  restore = overridePlatform({ secureStore: store });
  TokenService.forgetForTests();
});
afterEach(() => restore());

const lastAuth = () => http.requests[http.requests.length - 1].headers.authorization;

describe('TokenService', () => {
  it('after a fresh install yields none and loadToken adds null', async () => {
    const service = new TokenService();
    await service.loadToken();
    expect(service.token.value).toBeNull();
    expect(await TokenService.getToken()).toBeNull();
  });

  it('loads the stored token into the stream', async () => {
    store.values.set('userToken', 'stored');
    const service = new TokenService();
    await service.loadToken();
    expect(service.token.value).toBe('stored');
  });

  it('a request sent right after a new token carries it, and one after logout carries none', async () => {
    const service = new TokenService();
    service.token.add('fresh');
    await apiGet('a', { dontCache: true }); // no await on the store write in between
    expect(lastAuth()).toBe('Token fresh');
    service.token.add(null);
    await apiGet('a', { dontCache: true });
    expect(lastAuth()).toBeUndefined();
  });

  it.each([null, ''])('adding %j removes the stored token', async (value) => {
    store.values.set('userToken', 'old');
    const service = new TokenService();
    service.token.add('newer');
    service.token.add(value);
    await TokenService.store(undefined); // waits for the queued writes
    expect(store.values.has('userToken')).toBe(false);
    TokenService.forgetForTests();
    expect(await TokenService.getToken()).toBeNull();
  });

  it('writes in the order the values came, so the last one stays', async () => {
    const service = new TokenService();
    for (const t of ['a', 'b', 'c']) service.token.add(t);
    await TokenService.store('d');
    expect(store.calls.filter((c) => c.op !== 'get').map((c) => c.value)).toEqual(['a', 'b', 'c', 'd']);
    expect(store.values.get('userToken')).toBe('d');
  });
});
