import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secure_store';
import { installFakeApi } from '../test/fake_api';
import { apiGet } from '../utils/rest_client';
import { TOKEN_NOT_KEPT_TEXT, TokenService } from './token_service';
import { uiService } from '../utils/ui_service';
import { createFakeCrashReporter } from '../platform/crash_reporter';

const http = installFakeApi();
let store: FakeSecureStore;
let restore: () => void;

beforeEach(() => {
  http.on('GET', 'a', {});
  store = createFakeSecureStore();
  restore = overridePlatform({ secureStore: store, crashReporter: createFakeCrashReporter() });
  TokenService.forgetForTests();
});
afterEach(() => {
  uiService.reset();
  restore();
});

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

  it('loading the stored token writes nothing back', async () => {
    store.values.set('userToken', 'stored');
    const written: string[] = [];
    const set = store.set.bind(store);
    store.set = (key, value) => {
      written.push(value);
      return set(key, value);
    };
    await new TokenService().loadToken();
    // Writes run in order: this one's end comes after any the load queued.
    await TokenService.store('fresh');
    expect(written).toEqual(['fresh']);
  });

  it('requests that start together read the store once, and each carries the token', async () => {
    store.values.set('userToken', 'stored');
    let reads = 0;
    const get = store.get.bind(store);
    store.get = (key) => {
      reads++;
      return get(key);
    };
    await Promise.all([apiGet('a', { dontCache: true }), apiGet('a', { dontCache: true })]);
    expect(reads).toBe(1);
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(['Token stored', 'Token stored']);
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

  it.each([
    ['a new token', 'tok-9', [TOKEN_NOT_KEPT_TEXT]],
    ['a logout', null, []],
  ])(
    'a store that refuses the write of %s: the token stays in memory; a lost token is said',
    async (_n, value, said) => {
      const full = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
      store.set = full;
      store.remove = full;
      await TokenService.store(value);
      expect(await TokenService.getToken()).toBe(value);
      expect(uiService.overlayBars.value?.map((b) => b.text)).toEqual(said);
    },
  );
});
