// The stand-in server for integration tests: started in test mode on a free loopback port for one test
// file, with the API base pointed at it and the given facilities swapped in; all undone after the file.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, vi } from 'vitest';
import { buildServer, type StandInServer } from '../../server/app';
import { signUp, type SignUpFields } from '../../server/test_kit';
import { overridePlatform, type Facilities } from '../platform';
import { webHttp } from '../platform/http';
import { apiPost, UrlTypes } from '../utils/rest_client';

export interface StandIn {
  readonly app: FastifyInstance;
  /** The server's address, e.g. http://127.0.0.1:40123. */
  readonly base: string;
  /** The web shop's listener and its address (an origin of its own). */
  readonly shop: FastifyInstance;
  readonly shopBase: string;
  /** Calls a path of the stand-in straight (not through the app): its JSON reply, nothing for 204. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

export function startStandIn(
  setup: {
    platform?: (base: string) => Partial<Facilities>;
    /** Further build settings to stub, from the server's address. */
    env?: (base: string) => Record<string, string>;
  } = {},
): StandIn {
  const standIn = {
    async control(method, path, body) {
      const res = await webHttp.request({
        method,
        url: `${standIn.base}${path}`,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return res.status === 204 ? undefined : (JSON.parse(res.text) as unknown);
    },
  } as StandIn & { app: StandInServer; base: string; shop: FastifyInstance; shopBase: string };
  let restore = () => {};
  beforeAll(async () => {
    standIn.app = await buildServer({ testMode: true, serveStatic: false });
    standIn.base = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    standIn.shop = standIn.app.shop;
    standIn.shopBase = await standIn.shop.listen({ port: 0, host: '127.0.0.1' });
    vi.stubEnv('VITE_API_BASE', standIn.base);
    for (const [key, value] of Object.entries(setup.env?.(standIn.base) ?? {})) vi.stubEnv(key, value);
    restore = overridePlatform(setup.platform?.(standIn.base) ?? {});
  });
  afterAll(async () => {
    restore();
    vi.unstubAllEnvs();
    await standIn.app?.close();
  });
  return standIn;
}

/** Signs up at the stand-in through the app's REST client (no token sent); returns the session token. */
export function signUpThroughClient(fields: SignUpFields): Promise<string> {
  return signUp(
    (path, body) => apiPost(path.replace(/^\//, ''), body, { passToken: false, urlType: UrlTypes.Relative }),
    fields,
  );
}
