// The one fake of the REST path for every layer's tests: it stands in for the HTTP facility, so the real
// REST client (URL kinds, encoding, headers, token, reply table, error replies) runs above it.
// It answers by method and endpoint, records every request, holds replies until the test releases them,
// fails with a status or a network failure, and resets between tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { config } from '../config';
import { overridePlatform } from '../platform';
import {
  HttpNetworkError,
  type HttpFacility,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';
import { clearReplyTable, encodeFullUrl, getFullUrl, UrlTypes } from '../utils/rest_client';

export type Method = HttpMethod;

/** One request as the fake saw it. */
export interface ApiRequest {
  method: Method;
  /** The address as sent. */
  url: string;
  /**
   * The address as the REST client's callers write it: the part after "<API base>/api/" (or after
   * "<API base>/" for the API's other paths; the whole address for another origin), with the escapes of
   * characters that cannot change a query ("{", "[", space, ...) undone. Escaped "&", "=", "#", "?",
   * "/" and the like stay escaped, so a value encoded by its caller still shows as encoded.
   */
  endpoint: string;
  headers: Record<string, string>;
  /** The body: decoded when it is JSON text, as sent otherwise (text, FormData). */
  body?: unknown;
  /** The body as sent. */
  rawBody?: string | FormData;
}

/** A request in short, for comparing a list of them. */
export interface ApiCall {
  method: Method;
  endpoint: string;
  body?: unknown;
}

/** A reply with its own status, headers and text. */
export class FakeReply {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly headers: Record<string, string> = { 'content-type': 'application/json' },
  ) {}
}

/** A JSON reply with a status other than 200. */
export function status(code: number, body: unknown = {}): FakeReply {
  return new FakeReply(code, JSON.stringify(body));
}

/**
 * What a route answers: a JSON value (status 200), a `FakeReply`, an Error (a network failure: the
 * facility rejects as the web adapter does), or a function of the request giving one of these.
 */
export type Reply = ((req: ApiRequest) => unknown) | object | string | number | boolean | null;

/** An endpoint: the text a caller passes to the REST client, a pattern, or a test of the request. */
export type EndpointMatch = string | RegExp | ((req: ApiRequest) => boolean);

interface Route {
  method: Method | '*';
  match: EndpointMatch;
  replies: Reply[];
}

interface Held {
  req: ApiRequest;
  answer(reply?: { value: unknown }): void;
}

const NOT_FOUND = status(404, { detail: 'Not found.' });

/** The readable form of a sent address text (see `ApiRequest.endpoint`). */
function readable(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/** The endpoint a caller's text stands for, in the form `ApiRequest.endpoint` has. */
export function endpointOf(text: string): string {
  return readable(encodeFullUrl(text));
}

/** The address the REST client sends for an endpoint of the default (Api) kind. */
export function apiUrl(endpoint: string): string {
  return getFullUrl(endpoint, UrlTypes.Api);
}

function endpointOfUrl(url: string): string {
  const base = config.apiBase;
  if (url.startsWith(`${base}/api/`)) return readable(url.slice(base.length + 5));
  if (url.startsWith(`${base}/`)) return readable(url.slice(base.length + 1));
  return readable(url);
}

function decodeBody(req: HttpRequest): unknown {
  if (typeof req.body !== 'string') return req.body;
  if (!/json/i.test(req.headers['content-type'] ?? '')) return req.body;
  try {
    return JSON.parse(req.body) as unknown;
  } catch {
    return req.body;
  }
}

function matches(match: EndpointMatch, req: ApiRequest): boolean {
  if (typeof match === 'string') return endpointOf(match) === req.endpoint || match === req.url;
  if (match instanceof RegExp) return match.test(req.endpoint);
  return match(req);
}

function sameRoute(a: Route, method: Method | '*', match: EndpointMatch): boolean {
  return (
    a.method === method &&
    typeof a.match === 'string' &&
    typeof match === 'string' &&
    endpointOf(a.match) === endpointOf(match)
  );
}

function methodFits(wanted: Method | '*' | undefined, req: ApiRequest): boolean {
  return wanted === undefined || wanted === '*' || wanted === req.method;
}

/** Lets pending promise callbacks run, without moving (fake) time. */
export async function flush(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Lets pending promise callbacks and zero-delay timers run (fake timers too). */
export async function settle(rounds = 20): Promise<void> {
  await flush(rounds);
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((r) => setTimeout(r, 0));
  await flush(rounds);
}

export function createFakeApi() {
  const requests: ApiRequest[] = [];
  let routes: Route[] = [];
  const holding: { method: Method | '*'; match?: EndpointMatch }[] = [];
  const held: Held[] = [];

  function respond(req: ApiRequest, reply: unknown): HttpResponse {
    const value = typeof reply === 'function' ? (reply as (r: ApiRequest) => Reply)(req) : reply;
    if (value instanceof Error) throw new HttpNetworkError(req.method, req.url, value);
    if (value instanceof FakeReply)
      return { status: value.status, headers: { ...value.headers }, text: value.text };
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: JSON.stringify(value ?? {}),
    };
  }

  function pick(req: ApiRequest): { value: unknown } | undefined {
    const route = routes.find((r) => methodFits(r.method, req) && matches(r.match, req));
    if (!route) return undefined;
    return { value: route.replies.length > 1 ? route.replies.shift() : route.replies[0] };
  }

  const http: HttpFacility = {
    request(sent) {
      const req: ApiRequest = {
        method: sent.method,
        url: sent.url,
        endpoint: endpointOfUrl(sent.url),
        headers: { ...sent.headers },
        ...(sent.body === undefined ? {} : { body: decodeBody(sent), rawBody: sent.body }),
      };
      requests.push(req);
      // The reply is picked when the request is made; holding only delays it.
      const picked = pick(req);
      return new Promise<HttpResponse>((resolve, reject) => {
        const answer = (given?: { value: unknown }) => {
          try {
            resolve(respond(req, (given ?? picked ?? { value: NOT_FOUND }).value));
          } catch (e) {
            reject(e);
          }
        };
        if (holding.some((h) => methodFits(h.method, req) && (!h.match || matches(h.match, req)))) {
          held.push({ req, answer });
        } else {
          queueMicrotask(() => answer());
        }
      });
    },
  };

  /** What `find` gives once it gives something: first over a few promise turns (fake timers stay
   * where they are), then, with real timers, for up to two seconds. */
  async function waitFor<T>(find: () => T | undefined, failure: () => string): Promise<T> {
    let found = find();
    for (let i = 0; found === undefined && i < 100; i++) {
      await Promise.resolve();
      found = find();
    }
    if (found === undefined && !vi.isFakeTimers()) {
      await vi
        .waitFor(
          () => {
            found = find();
            if (found === undefined) throw new Error('not yet');
          },
          { timeout: 2000, interval: 5 },
        )
        .catch(() => undefined);
    }
    if (found === undefined) {
      const waiting = held.map((h) => `${h.req.method} ${h.req.endpoint}`).join(', ') || 'none';
      throw new Error(`${failure()}; held: ${waiting}`);
    }
    return found;
  }

  function take(method: Method, endpoint: EndpointMatch): Held | undefined {
    const i = held.findIndex((h) => h.req.method === method && matches(endpoint, h.req));
    return i < 0 ? undefined : held.splice(i, 1)[0];
  }

  const api = {
    /** The HTTP facility to install (`install` does it). */
    http,
    /** Every request, in order. */
    requests: requests as readonly ApiRequest[],

    /**
     * Answers method + endpoint with the replies in turn, the last one from then on. A later route for
     * the same endpoint text replaces it; otherwise the newest matching route answers.
     */
    on(method: Method | '*', endpoint: EndpointMatch, ...replies: Reply[]) {
      routes = routes.filter((r) => !sameRoute(r, method, endpoint));
      routes.unshift({ method, match: endpoint, replies: replies.length ? replies : [{}] });
      return api;
    },
    /** Fails method + endpoint with the status (and a JSON body). */
    fail(method: Method | '*', endpoint: EndpointMatch, code = 500, body: unknown = { detail: 'failed' }) {
      return api.on(method, endpoint, status(code, body));
    },

    /** Holds the replies of method + endpoint ('*' and no endpoint: every request) until released. */
    hold(method: Method | '*', endpoint?: EndpointMatch) {
      holding.push({ method, match: endpoint });
      return api;
    },
    /** The held requests, oldest first. */
    held: (): ApiRequest[] => held.map((h) => h.req),
    /**
     * Stops holding and releases the held requests the filter picks (all by default), oldest first, with
     * the given reply or else their own.
     */
    release(filter: (req: ApiRequest) => boolean = () => true, ...reply: [] | [Reply]) {
      holding.length = 0;
      for (const h of held.filter((x) => filter(x.req))) {
        held.splice(held.indexOf(h), 1);
        h.answer(reply.length ? { value: reply[0] } : undefined);
      }
    },
    /**
     * Answers the oldest held request of method + endpoint, with the given reply or else its own; waits
     * for the request to come (the REST client reads the token first) and fails when it never does.
     * The endpoint stays held.
     */
    async answer(method: Method, endpoint: EndpointMatch, ...reply: [] | [Reply]) {
      const found = await waitFor(
        () => take(method, endpoint),
        () => `No held request ${method} ${String(endpoint)}`,
      );
      found.answer(reply.length ? { value: reply[0] } : undefined);
    },
    /** The first request of method + endpoint, once it is sent; fails when none comes. */
    async sent(method: Method, endpoint: EndpointMatch): Promise<ApiRequest> {
      return waitFor(
        () => api.of(method, endpoint)[0],
        () => `No request ${method} ${String(endpoint)}`,
      );
    },

    /** The requests of one method (any when not given), optionally of one endpoint. */
    of(method?: Method, endpoint?: EndpointMatch): ApiRequest[] {
      return requests.filter(
        (r) => methodFits(method, r) && (endpoint === undefined || matches(endpoint, r)),
      );
    },
    /** The endpoints of the requests (of one method when given), in order. */
    endpoints(method?: Method): string[] {
      return api.of(method).map((r) => r.endpoint);
    },
    /** The requests in short: method, endpoint and body. */
    calls(method?: Method, endpoint?: EndpointMatch): ApiCall[] {
      return api.of(method, endpoint).map((r) => ({
        method: r.method,
        endpoint: r.endpoint,
        ...(r.body === undefined ? {} : { body: r.body }),
      }));
    },

    /** Forgets the requests made so far; routes and holds stay. */
    clearRequests() {
      requests.length = 0;
    },
    /** Forgets requests, routes and holds, and empties the REST client's reply table. */
    reset() {
      requests.length = 0;
      routes = [];
      holding.length = 0;
      held.length = 0;
      clearReplyTable();
    },
    /** Resets and puts the fake in place of the HTTP facility; returns the undo. */
    install(): () => void {
      api.reset();
      const restore = overridePlatform({ http });
      return () => {
        restore();
        api.reset();
      };
    },
  };
  return api;
}

export type FakeApi = ReturnType<typeof createFakeApi>;

/** Puts a fake in place around every test of the file (or describe block) that calls this. */
export function installFakeApi(): FakeApi {
  const api = createFakeApi();
  let restore = () => {};
  beforeEach(() => {
    restore = api.install();
  });
  afterEach(() => restore());
  return api;
}
