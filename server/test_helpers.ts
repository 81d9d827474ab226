// Shared helpers of the stand-in's tests: an in-process server and small request shortcuts.
import type { FastifyInstance } from 'fastify';
import { buildServer, type StandInServer } from './app.ts';
import { signUp } from './test_kit.ts';

export interface Reply {
  status: number;
  json: Record<string, unknown>;
  text: string;
  headers: Record<string, unknown>;
}

export interface TestApi {
  app: StandInServer;
  /** The web shop's listener. */
  shop: FastifyInstance;
  /** Sends an endpoint text as the app's client does: percent-encoded, "Token" header when given. */
  call(
    method: string,
    url: string,
    opts?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Reply>;
  register(email: string, password?: string, firstName?: string): Promise<string>;
}

export async function startTestServer(testMode = true): Promise<TestApi> {
  const app = await buildServer({ testMode, serveStatic: false });
  await app.ready();
  const call: TestApi['call'] = async (method, url, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Token ${opts.token}`;
    if (opts.body !== undefined) headers['content-type'] = 'application/json';
    const r = await app.inject({
      method: method as 'GET',
      url: encodeURI(url),
      headers,
      payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    let json: Record<string, unknown> = {};
    try {
      json = r.json();
    } catch {
      // not JSON
    }
    return { status: r.statusCode, json, text: r.body, headers: r.headers };
  };
  const register: TestApi['register'] = (email, password = 'secret-pass', firstName = 'Ann') =>
    signUp(
      async (path, body) => {
        const r = await call('POST', path, { body });
        if (r.status !== 201) throw new Error(`registration failed: ${r.text}`);
        return r.json;
      },
      { email, password, firstName },
    );
  return { app, shop: app.shop, call, register };
}
