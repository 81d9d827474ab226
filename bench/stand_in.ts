// The stand-in server, started in-process in test mode, and the few calls the benchmark makes to it.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { signUp as signUpAt, type LoggedRequest } from '../server/test_kit.ts';

export type { LoggedRequest };

interface Listening {
  listen(opts: { host: string; port: number }): Promise<string>;
  close(): Promise<void>;
}

interface ServerModule {
  buildServer(opts: { testMode?: boolean; distDir?: string }): Promise<Listening & { shop: Listening }>;
}

export interface StandIn {
  origin: string;
  close(): Promise<void>;
}

export async function startStandIn(root: string, distDir: string): Promise<StandIn> {
  // Loaded by address: the server speaks its own TypeScript dialect (".ts" imports), kept apart
  // from the app's type check.
  const mod = (await import(pathToFileURL(join(root, 'server', 'app.ts')).href)) as ServerModule;
  const app = await mod.buildServer({ testMode: true, distDir });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  // The web shop on a port of its own; closed with the app.
  await app.shop.listen({ host: '127.0.0.1', port: 0 });
  return { origin: origin.replace('localhost', '127.0.0.1'), close: () => app.close() };
}

async function call(origin: string, method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${(await res.text()).slice(0, 200)}`);
  return res;
}

/** Registers a fresh account and returns its session token. */
export function signUp(origin: string): Promise<string> {
  return signUpAt(async (path, body) => (await call(origin, 'POST', path, body)).json(), {
    email: `bench-${Date.now()}-${randomBytes(3).toString('hex')}@quillmere.test`,
    password: randomBytes(12).toString('hex'),
    firstName: 'Bench',
  });
}

/** Back to the seed: accounts, logs and controls cleared (a new sign-up is needed). */
export async function resetStandIn(origin: string): Promise<void> {
  await call(origin, 'POST', '/test/reset', {});
}

/** Holds every later request (any path, any method) for `ms` before it is handled. */
export async function delayEveryRequest(origin: string, ms: number): Promise<void> {
  await call(origin, 'POST', '/test/delay', { path: '/*', ms });
}

/** The catalogue's beats as the API sends them. */
export async function catalogueBeats(origin: string): Promise<Record<string, unknown>[]> {
  const res = await call(origin, 'GET', '/api/beats?per_page=1000');
  const beats = ((await res.json()) as { beats?: unknown }).beats;
  if (!Array.isArray(beats) || beats.length === 0) throw new Error('The stand-in sent no beats');
  return beats as Record<string, unknown>[];
}

export async function requestLog(origin: string): Promise<LoggedRequest[]> {
  const res = await call(origin, 'GET', '/test/requests');
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearRequestLog(origin: string): Promise<void> {
  await call(origin, 'DELETE', '/test/requests');
}

/** The paths of the API's requests (everything else the stand-in serves is the app's files). */
export const API_PREFIXES = [
  '/api/',
  '/rest-auth/',
  '/payment/',
  '/firebase/',
  '/sendgrid/',
  '/pdf/',
  '/shop/',
];
const CATALOGUE =
  /^\/api\/(genres|moods|beat_keys|playlists|producers|beats|trending_beats|license_options|deals|coupons|get_beats_ids)(\.json)?\/?$/;

/** Requests for data (not the app's files, images or audio). */
export function isApiRequest(r: LoggedRequest): boolean {
  return API_PREFIXES.some((p) => r.path.startsWith(p));
}

export function isCatalogueRequest(r: LoggedRequest): boolean {
  return CATALOGUE.test(r.path);
}

/** The address text of a logged request (the log keeps the query decoded). */
export function addressOf(r: LoggedRequest): string {
  return encodeURI(r.query ? `${r.path}?${r.query}` : r.path);
}
