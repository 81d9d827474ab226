import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { overridePlatform } from '../platform';
import { createFakeHttp, jsonResponse, type FakeHttp, type HttpResponse } from '../platform/http';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secure_store';
import { JsonDoubles } from '../models/json_writer';
import { TokenService } from '../services/token_service';
import {
  apiDelete,
  ApiError,
  apiGet,
  apiPatch,
  apiPost,
  clearReplyTable,
  encodeFullUrl,
  getFullUrl,
  retryAtOf,
  UrlTypes,
} from './rest_client';
import { REPLY_TABLE_BUDGET } from './reply_table';
import { onSessionEnded } from './session_end';

let http: FakeHttp;
let store: FakeSecureStore;
let restore: () => void;
const base = config.apiBase;

beforeEach(() => {
  http = createFakeHttp(() => jsonResponse({ n: http.requests.length }));
  store = createFakeSecureStore();
  restore = overridePlatform({ http, secureStore: store });
  TokenService.forgetForTests();
  clearReplyTable();
});
afterEach(() => restore());

describe('getFullUrl', () => {
  it.each([
    ['beats?filter{id}=5', UrlTypes.Api, `${base}/api/beats?filter%7Bid%7D=5`],
    ['rest-auth/login/', UrlTypes.Relative, `${base}/rest-auth/login/`],
    ['beats?sort[]=-id&per_page=20', UrlTypes.Api, `${base}/api/beats?sort%5B%5D=-id&per_page=20`],
    ['beats?filter{name.icontains}=a b', UrlTypes.Api, `${base}/api/beats?filter%7Bname.icontains%7D=a%20b`],
    ['x?q=ü', UrlTypes.Api, `${base}/api/x?q=%C3%BC`],
    ["a!#$&'()*+,-./:;=?@_~", UrlTypes.Relative, `${base}/a!#$&'()*+,-./:;=?@_~`],
    ['https://elsewhere.test/a b{', UrlTypes.Absolute, 'https://elsewhere.test/a b{'],
  ])('%s (%s)', (endpoint, kind, expected) => {
    expect(getFullUrl(endpoint, kind)).toBe(expected);
  });

  it.each([
    ['100%', '100%25'],
    ['a%20b', 'a%20b'],
    ['%zz', '%25zz'],
    [`q=${encodeURIComponent('a&b=c')}`, 'q=a%26b%3Dc'],
    ['%%41', '%25%41'],
  ])('keeps escapes the caller made and escapes a bare "%%": %s', (text, expected) => {
    expect(encodeFullUrl(text)).toBe(expected);
  });

  it.each([
    ['x=\u{1F600}', 'x=%F0%9F%98%80'],
    ['x=\ud800y', 'x=%EF%BF%BDy'],
    ['x=\udc00\ud800', 'x=%EF%BF%BD%EF%BF%BD'],
  ])('encodes a code point whole and a lone surrogate as U+FFFD: %j', (text, expected) => {
    expect(encodeFullUrl(text)).toBe(expected);
  });
});

describe('reply table', () => {
  it('answers a repeated GET from the table, across Relative and Api kinds', async () => {
    const first = await apiGet('genres');
    expect(await apiGet('genres', { urlType: UrlTypes.Relative })).toBe(first);
    expect(await apiGet('genres', { dontCache: true })).toBe(first);
    expect(http.requests).toHaveLength(1);
  });

  it('dontCache reads the table but never writes it', async () => {
    await apiGet('own_profile', { dontCache: true });
    await apiGet('own_profile', { dontCache: true });
    expect(http.requests).toHaveLength(2);
    const stored = await apiGet('own_profile');
    expect(await apiGet('own_profile')).toBe(stored);
    expect(http.requests).toHaveLength(3);
  });

  it('keeps the first reply of concurrent GETs', async () => {
    const releases: ((r: HttpResponse) => void)[] = [];
    http.setHandler(() => new Promise((resolve) => releases.push(resolve)));
    const a = apiGet('moods');
    const b = apiGet('moods');
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(releases).toHaveLength(2);
    releases[1](jsonResponse({ v: 'second' }));
    releases[0](jsonResponse({ v: 'first' }));
    expect(await a).toEqual({ v: 'first' });
    expect(await b).toEqual({ v: 'second' });
    expect(await apiGet('moods')).toEqual({ v: 'second' });
  });

  it('past its budget of reply text, the reply used least recently is asked for again', async () => {
    // Replies of a little over a third of the budget each: the third pushes out the one not read since.
    const third = 'x'.repeat(Math.floor(REPLY_TABLE_BUDGET / 3));
    http.setHandler(() => jsonResponse({ n: http.requests.length, third }));
    await apiGet('beats?page=1');
    await apiGet('beats?page=2');
    await apiGet('beats?page=1');
    await apiGet('beats?page=3');
    expect(http.requests).toHaveLength(3);
    await apiGet('beats?page=1');
    expect(http.requests).toHaveLength(3);
    await apiGet('beats?page=2');
    expect(http.requests).toHaveLength(4);
  });

  it.each([404, 500])('a %s reply fails, stores nothing, and the next call asks again', async (status) => {
    http.setHandler(() => jsonResponse({ detail: 'no' }, status));
    const error = await apiGet('beats?filter{id}=1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ method: 'GET', path: 'beats', status, body: '{"detail":"no"}' });
    http.setHandler(() => jsonResponse({ ok: true }));
    expect(await apiGet('beats?filter{id}=1')).toEqual({ ok: true });
    expect(http.requests).toHaveLength(2);
  });
});

describe('headers', () => {
  const verbs = [
    ['GET', () => apiGet('a')],
    ['POST', () => apiPost('a', { x: 1 })],
    ['PATCH', () => apiPatch('a', { x: 1 })],
    ['DELETE', () => apiDelete('a')],
  ] as const;

  it.each(verbs)('%s without a token sends no authorization', async (method, call) => {
    await call();
    const req = http.requests[0];
    expect(req.method).toBe(method);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBe(method === 'DELETE' ? undefined : 'application/json');
  });

  it.each(verbs)('%s with a token sends "Token <token>"', async (_method, call) => {
    store.values.set('userToken', 'abc');
    await call();
    expect(http.requests[0].headers).toMatchObject({ authorization: 'Token abc' });
    expect(Object.keys(http.requests[0].headers).every((h) => h === h.toLowerCase())).toBe(true);
  });

  it('POST with passToken false sends none, and bodies are JSON', async () => {
    store.values.set('userToken', 'abc');
    await apiPost('rest-auth/login/', { email: 'e' }, { passToken: false, urlType: UrlTypes.Relative });
    expect(http.requests[0].headers.authorization).toBeUndefined();
    expect(http.requests[0].body).toBe('{"email":"e"}');
    expect(http.requests[0].url).toBe(`${base}/rest-auth/login/`);
  });

  it('POST with a given token sends it in place of the stored one, to the API origin only', async () => {
    store.values.set('userToken', 'stored');
    await apiPost('rest-auth/logout/', {}, { urlType: UrlTypes.Relative, token: 'given' });
    await apiPost('https://elsewhere.test/x', {}, { urlType: UrlTypes.Absolute, token: 'given' });
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(['Token given', undefined]);
  });

  it('never sends the token to another origin', async () => {
    store.values.set('userToken', 'abc');
    await apiGet('https://elsewhere.test/x', { urlType: UrlTypes.Absolute });
    await apiPost('https://elsewhere.test/x', {}, { urlType: UrlTypes.Absolute });
    expect(http.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('sends the token to the origin of the API base in use when the request is made', async () => {
    store.values.set('userToken', 'abc');
    const other = 'https://api.elsewhere.test';
    await apiGet(`${base}/api/x`, { urlType: UrlTypes.Absolute });
    vi.stubEnv('VITE_API_BASE', other);
    try {
      await apiGet(`${base}/api/y`, { urlType: UrlTypes.Absolute });
      await apiGet(`${other}/api/z`, { urlType: UrlTypes.Absolute });
    } finally {
      vi.unstubAllEnvs();
    }
    await apiGet(`${other}/api/w`, { urlType: UrlTypes.Absolute });
    expect(http.requests.map((r) => r.headers.authorization)).toEqual([
      'Token abc',
      undefined,
      'Token abc',
      undefined,
    ]);
  });
});

describe('request bodies', () => {
  it('writes the doubles of POST and PATCH bodies with a fraction part', async () => {
    await apiPost('a', { tempo: new JsonDoubles({ min: 55 }) });
    await apiPatch('b/1/', { tempo: new JsonDoubles({ max: 200 }) });
    expect(http.requests.map((r) => r.body)).toEqual(['{"tempo":{"min":55.0}}', '{"tempo":{"max":200.0}}']);
  });
});

describe('status and body handling', () => {
  it.each([200, 201, 299, 304])('status %s succeeds', async (status) => {
    http.setHandler(() => jsonResponse({ ok: 1 }, status));
    await expect(apiPost('a', {})).resolves.toEqual({ ok: 1 });
    await expect(apiPatch('a', {})).resolves.toBeUndefined();
  });

  it.each([199, 300, 301, 400, 401, 503])('status %s fails every verb', async (status) => {
    http.setHandler(() => jsonResponse({}, status));
    for (const call of [
      () => apiGet(`a${status}`),
      () => apiPost('a', {}),
      () => apiPatch('a', {}),
      () => apiDelete('a'),
    ]) {
      await expect(call()).rejects.toMatchObject({ name: 'ApiError', status });
    }
  });

  it.each([
    ['an array', jsonResponse([1, 2])],
    ['a number', jsonResponse(3)],
    ['not JSON', { status: 200, headers: { 'content-type': 'application/json' }, text: '<html>' }],
    ['not declared JSON', { status: 200, headers: { 'content-type': 'text/html' }, text: '{"a":1}' }],
  ])('a reply that is %s fails GET and POST and is not stored', async (_what, res) => {
    http.setHandler(() => res);
    await expect(apiGet('x')).rejects.toBeInstanceOf(ApiError);
    await expect(apiPost('x', {})).rejects.toBeInstanceOf(ApiError);
    http.setHandler(() => jsonResponse({ fine: true }));
    await expect(apiGet('x')).resolves.toEqual({ fine: true });
  });

  it('a network failure is an ApiError with status 0 that holds no header or body', async () => {
    store.values.set('userToken', 'secret-token');
    http.setHandler(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = (await apiPost(
      'rest-auth/login/',
      { password: 'hunter22' },
      { urlType: UrlTypes.Relative },
    ).catch((e: unknown) => e)) as ApiError;
    expect(error).toMatchObject({ status: 0, method: 'POST', path: 'rest-auth/login/' });
    const all = JSON.stringify({ ...error, message: error.message });
    expect(all).not.toMatch(/secret-token|hunter22/);
  });

  it('a failed token read fails the request', async () => {
    store.failNext(new Error('store locked'));
    await expect(apiGet('b')).rejects.toThrow('store locked');
    expect(http.requests).toHaveLength(0);
  });
});

describe('an ended session', () => {
  let ended: string[];
  let stop: () => void;
  beforeEach(() => {
    ended = [];
    stop = onSessionEnded((token) => ended.push(token));
  });
  afterEach(() => stop());

  it.each<[string, () => Promise<unknown>]>([
    ['GET', () => apiGet('own_profile', { dontCache: true })],
    ['POST', () => apiPost('cart_items', {})],
    ['PATCH', () => apiPatch('billing_infos/1/', {})],
    ['DELETE', () => apiDelete('liked_beats/1/')],
  ])('a 401 to a %s that carried the token tells which token ended', async (_, call) => {
    store.values.set('userToken', 'tok-1');
    http.setHandler(() => jsonResponse({ detail: 'Invalid token.' }, 401));
    await expect(call()).rejects.toMatchObject({ status: 401, tokenSent: true, endsSession: true });
    expect(ended).toEqual(['tok-1']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a request without a token (login)', () => apiPost('rest-auth/login/', {}, { passToken: false })],
    ['a request while signed out', () => apiGet('own_profile', { dontCache: true })],
  ])('a 401 to %s is no ended session', async (name, call) => {
    if (name.includes('login')) store.values.set('userToken', 'tok-1');
    http.setHandler(() => jsonResponse({ non_field_errors: ['Unable to log in.'] }, 401));
    await expect(call()).rejects.toMatchObject({ status: 401, tokenSent: false, endsSession: false });
    expect(ended).toEqual([]);
  });

  it.each([403, 404, 500])('a %s with the token is no ended session', async (status) => {
    store.values.set('userToken', 'tok-1');
    http.setHandler(() => jsonResponse({}, status));
    await expect(apiGet(`x${status}`)).rejects.toMatchObject({ status, endsSession: false });
    expect(ended).toEqual([]);
  });
});

describe('Retry-After', () => {
  const now = Date.UTC(2027, 0, 4, 12, 0, 0);
  it.each<[string | undefined, number | undefined]>([
    ['30', now + 30_000],
    [' 0 ', now],
    ['Mon, 04 Jan 2027 12:01:00 GMT', now + 60_000],
    ['Mon, 04 Jan 2027 11:00:00 GMT', now],
    ['soon', undefined],
    ['-5', undefined],
    [undefined, undefined],
  ])('%s', (header, expected) => {
    expect(retryAtOf(header, now)).toBe(expected);
  });

  it('a 429 carries the time the server named', async () => {
    http.setHandler(() => ({ status: 429, headers: { 'retry-after': '120' }, text: '{}' }));
    const before = Date.now();
    const error = (await apiGet('busy').catch((e: unknown) => e)) as ApiError;
    expect(error.retryAt).toBeGreaterThanOrEqual(before + 120_000);
    expect(error.retryAt).toBeLessThanOrEqual(Date.now() + 120_000);
  });
});
