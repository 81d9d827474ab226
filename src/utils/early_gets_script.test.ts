import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform, platform } from '../platform';
import { devicePlatform } from '../platform/device_platform';
import { EARLY_GETS_GLOBAL } from '../platform/http/early_gets';
import { webHttp } from '../platform/http';
import { TOKEN_KEY, TokenService } from '../services/token_service';
import { HomePageBloc } from '../state/pages/bloc_page_home';
import { homeScreenEndpoints } from '../state/pages/home_endpoints';
import { createFakeApi, settle } from '../test/fake_api';
import { minifySync } from 'vite';
import { earlyGetsScript } from './early_gets_script';
import { ApiError, apiGet, clearReplyTable } from './rest_client';

interface Sent {
  url: string;
  init: RequestInit;
}

const globals = globalThis as unknown as Record<string, unknown>;

/** Stubs fetch with `answer`; returns what it was called with. */
function stubFetch(answer: () => Promise<Response> = () => new Promise<Response>(() => {})): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return answer();
  });
  return sent;
}

/** Runs the inline script as the page would, minified as the build puts it in. */
function runScript(apiBaseSetting: string | undefined): void {
  const script = earlyGetsScript({ endpoints: homeScreenEndpoints(), apiBaseSetting });
  new Function(minifySync('early_gets.js', script).code)();
}

/** What a new home screen sends through the REST client, by address. */
async function homeRequests(): Promise<Map<string, Record<string, string>>> {
  const api = createFakeApi();
  const restore = api.install();
  const empty = { playlists: [], beats: [], trending_beats: [], producers: [], genres: [], moods: [] };
  api.on('GET', /./, empty);
  try {
    const bloc = new HomePageBloc();
    await settle();
    bloc.dispose();
    return new Map(api.of('GET').map((r) => [r.url, r.headers]));
  } finally {
    restore();
  }
}

async function storeToken(token: string | null): Promise<void> {
  if (token) await platform.secureStore.set(TOKEN_KEY, token);
  else await platform.secureStore.remove(TOKEN_KEY);
  TokenService.forgetForTests();
}

function jsonReply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

beforeEach(() => {
  clearReplyTable();
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  delete globals[EARLY_GETS_GLOBAL];
  delete globals.androidBridge;
  delete globals.webkit;
  await storeToken(null);
});

describe('the inline script of the first home screen', () => {
  it.each([
    ['no API base set, signed in', undefined, 'tok-1', true],
    ['no API base set, no token', undefined, null, false],
    ['a blank setting', '   ', 'tok-2', true],
    ['a path on the own origin', ' /backend// ', 'tok-3', true],
    ['another origin', 'https://api.example.com/', 'tok-4', true],
    // Not an address of its own: no origin to send the token to.
    ['an address the browser resolves', 'api', 'tok-5', false],
    ['the own origin spelt out', `${location.origin}/`, null, false],
  ])(
    'sends the GETs of a new home screen exactly as the REST client: %s',
    async (_, setting, token, tokenGoes) => {
      if (setting !== undefined) vi.stubEnv('VITE_API_BASE', setting);
      await storeToken(token);
      const expected = await homeRequests();
      expect(expected.size).toBe(9);

      const sent = stubFetch();
      runScript(setting);
      expect(new Map(sent.map((s) => [s.url, s.init.headers]))).toEqual(expected);
      expect(sent).toHaveLength(9);
      for (const headers of expected.values()) {
        if (tokenGoes) expect(headers.authorization).toBe(`Token ${token}`);
        else expect(headers).not.toHaveProperty('authorization');
      }
    },
  );

  it('sends the rest of each request as the web adapter does', async () => {
    const sent = stubFetch();
    runScript(undefined);
    const early = sent[0];
    delete globals[EARLY_GETS_GLOBAL];
    void webHttp.request({ method: 'GET', url: early.url, headers: { ...(early.init.headers as object) } });
    expect(sent).toHaveLength(10);
    expect(sent[9]).toEqual(early);
  });

  it('leaves the shells to their native adapters', () => {
    const sent = stubFetch();
    globals.androidBridge = {};
    expect(devicePlatform()).toBe('android');
    runScript(undefined);
    delete globals.androidBridge;
    globals.webkit = { messageHandlers: { bridge: {} } };
    expect(devicePlatform()).toBe('ios');
    runScript(undefined);
    expect(sent).toEqual([]);
    expect(globals[EARLY_GETS_GLOBAL]).toBeUndefined();
  });

  it('hands each reply to the REST client once; a second GET of it goes to the network', async () => {
    await storeToken('tok');
    const sent = stubFetch(() => Promise.resolve(jsonReply(200, { playlists: [] })));
    runScript(undefined);
    expect(sent).toHaveLength(9);
    const endpoint = homeScreenEndpoints()[0];
    await expect(apiGet(endpoint, { dontCache: true })).resolves.toEqual({ playlists: [] });
    expect(sent).toHaveLength(9);
    await apiGet(endpoint, { dontCache: true });
    expect(sent).toHaveLength(10);
  });

  it('leaves no unhandled rejection when an early GET fails and is never taken', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
      runScript(undefined);
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['a failed status', () => Promise.resolve(jsonReply(503, { detail: 'down' }))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails with the ApiError of the usual path: %s', async (_, answer) => {
    const restore = overridePlatform({ http: webHttp });
    try {
      const endpoint = homeScreenEndpoints()[2];
      stubFetch(answer);
      const usual = await apiGet(endpoint).catch((e: unknown) => e);
      stubFetch(answer);
      runScript(undefined);
      const early = await apiGet(endpoint).catch((e: unknown) => e);
      expect(early).toBeInstanceOf(ApiError);
      expect(early).toEqual(usual);
      expect((early as ApiError).message).toBe((usual as ApiError).message);
    } finally {
      restore();
    }
  });
});
