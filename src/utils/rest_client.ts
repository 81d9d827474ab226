// The one road to the REST API: four verbs over platform.http, a process-wide table of GET replies,
// and the session token sent to the API's own origin only.
import { config } from '../config';
import type { JsonObject } from '../models/json_reader';
import { isJsonObject } from '../models/json_reader';
import { encodeJsonBody } from '../models/json_writer';
import { platform } from '../platform';
import type { HttpMethod, HttpRequest, HttpResponse } from '../platform/http';
import { TokenService } from '../services/token_service';
import { encodeFullUrl, originOf } from './full_url';
import { replyTable } from './reply_table';
import { noteSessionEnded } from './session_end';

export type { JsonObject } from '../models/json_reader';

export enum UrlTypes {
  Absolute,
  Relative,
  Api,
}

/** What a failed request knows beside its status and reply. */
export interface ApiErrorDetails {
  /** The request carried the session token. */
  readonly tokenSent?: boolean;
  /** When the server said to ask again (ms since the epoch), from a Retry-After header. */
  readonly retryAt?: number;
}

/** Any failed request: a status outside 2xx (304 aside), a network failure (status 0), or a reply
 * that is not a JSON object. Never carries the request's headers or body. Its message is for logs;
 * `utils/error_text` gives the user's text. */
export class ApiError extends Error {
  readonly tokenSent: boolean;
  readonly retryAt: number | undefined;

  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    readonly status: number,
    readonly body: string,
    reason?: string,
    details: ApiErrorDetails = {},
  ) {
    super(`${method} ${path} failed${status ? ` with status ${status}` : ''}${reason ? `: ${reason}` : ''}`);
    this.name = 'ApiError';
    this.tokenSent = details.tokenSent === true;
    this.retryAt = details.retryAt;
  }

  /** A 401 to a request that carried the session token: that session is over. */
  get endsSession(): boolean {
    return this.status === 401 && this.tokenSent;
  }

  /** The reply decoded as a JSON object, when it is one (e.g. field errors of a form). */
  get json(): JsonObject | undefined {
    try {
      const v: unknown = JSON.parse(this.body);
      return isJsonObject(v) ? v : undefined;
    } catch {
      return undefined;
    }
  }
}

export { clearReplyTable } from './reply_table';
export { encodeFullUrl } from './full_url';

export function getFullUrl(endpoint: string, urlType: UrlTypes): string {
  switch (urlType) {
    case UrlTypes.Absolute:
      return endpoint;
    case UrlTypes.Relative:
      return encodeFullUrl(`${config.apiBase}/${endpoint}`);
    case UrlTypes.Api:
      return encodeFullUrl(`${config.apiBase}/api/${endpoint}`);
  }
}

/** The API base last seen and its origin: the base is read for every request, its origin seldom changes. */
let apiOriginOf: { base: string; origin: string | undefined } | undefined;

function apiOrigin(): string | undefined {
  const base = config.apiBase;
  if (apiOriginOf?.base !== base) apiOriginOf = { base, origin: originOf(base) };
  return apiOriginOf.origin;
}

/** Whether the session token may go to this address: the API's own origin only. */
export function isApiOrigin(url: string): boolean {
  const target = originOf(url);
  return target !== undefined && target === apiOrigin();
}

function withTokenHeader(headers: Record<string, string>, token: string | null | undefined) {
  return token ? { ...headers, authorization: `Token ${token}` } : headers;
}

function tokenHeaders(
  url: string,
  headers: Record<string, string>,
  token: string | null | undefined,
): Record<string, string> {
  return token && isApiOrigin(url) ? withTokenHeader(headers, token) : headers;
}

async function withToken(
  url: string,
  headers: Record<string, string>,
  given?: string,
): Promise<Record<string, string>> {
  if (!isApiOrigin(url)) return headers;
  return withTokenHeader(headers, given ?? (await TokenService.getToken()));
}

function pathOf(endpoint: string): string {
  return endpoint.split('?')[0];
}

const TOKEN_SCHEME = 'Token ';

/**
 * The time a Retry-After header names (seconds or an HTTP date), in ms since the epoch; undefined
 * when absent or unreadable.
 */
export function retryAtOf(header: string | undefined, now = Date.now()): number | undefined {
  const text = header?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return now + Number(text) * 1000;
  // An HTTP date names its day and month in letters.
  const date = /[a-z]{3}/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(date) ? undefined : Math.max(date, now);
}

async function send(
  method: HttpMethod,
  endpoint: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpResponse> {
  const auth = headers.authorization;
  const token = auth?.startsWith(TOKEN_SCHEME) ? auth.slice(TOKEN_SCHEME.length) : undefined;
  let res: HttpResponse;
  try {
    res = await platform.http.request({ method, url, headers, ...(body === undefined ? {} : { body }) });
  } catch (e) {
    throw new ApiError(method, pathOf(endpoint), 0, '', e instanceof Error ? e.message : 'network failure', {
      tokenSent: token !== undefined,
    });
  }
  const ok = (res.status >= 200 && res.status < 300) || res.status === 304;
  if (ok) return res;
  const error = new ApiError(method, pathOf(endpoint), res.status, res.text, undefined, {
    tokenSent: token !== undefined,
    retryAt: retryAtOf(res.headers['retry-after']),
  });
  // Every request with the token passes here: the one place that learns the session is over.
  if (error.endsSession && token !== undefined) noteSessionEnded(token);
  throw error;
}

function decodeObject(method: HttpMethod, endpoint: string, res: HttpResponse): JsonObject {
  const type = res.headers['content-type'] ?? '';
  let value: unknown = res.text;
  if (/[/+]json\b/i.test(type)) {
    try {
      value = JSON.parse(res.text);
    } catch {
      throw new ApiError(method, pathOf(endpoint), res.status, res.text, 'reply is not valid JSON');
    }
  }
  if (!isJsonObject(value)) {
    throw new ApiError(method, pathOf(endpoint), res.status, res.text, 'reply is not a JSON object');
  }
  return value;
}

const JSON_TYPE = { 'content-type': 'application/json' };

/** The request `apiGet` sends for an endpoint it has no reply of, when the session token is `token`. */
export function apiGetRequest(endpoint: string, token: string | null): HttpRequest {
  const url = getFullUrl(endpoint, UrlTypes.Api);
  return { method: 'GET', url, headers: tokenHeaders(url, { ...JSON_TYPE }, token) };
}

export async function apiGet(
  endpoint: string,
  opts: { dontCache?: boolean; urlType?: UrlTypes } = {},
): Promise<JsonObject> {
  const stored = replyTable.get(endpoint);
  if (stored) return stored;
  const url = getFullUrl(endpoint, opts.urlType ?? UrlTypes.Api);
  const res = await send('GET', endpoint, url, await withToken(url, { ...JSON_TYPE }));
  const reply = decodeObject('GET', endpoint, res);
  if (!opts.dontCache) replyTable.set(endpoint, reply, res.text.length);
  return reply;
}

export async function apiPost(
  endpoint: string,
  body: JsonObject,
  /** `token`: sent in place of the stored one (a session the device has already forgotten). */
  opts: { passToken?: boolean; urlType?: UrlTypes; token?: string } = {},
): Promise<JsonObject> {
  const url = getFullUrl(endpoint, opts.urlType ?? UrlTypes.Api);
  const headers =
    opts.passToken === false ? { ...JSON_TYPE } : await withToken(url, { ...JSON_TYPE }, opts.token);
  const res = await send('POST', endpoint, url, headers, encodeJsonBody(body));
  return decodeObject('POST', endpoint, res);
}

export async function apiPatch(endpoint: string, body: JsonObject): Promise<void> {
  const url = getFullUrl(endpoint, UrlTypes.Api);
  await send('PATCH', endpoint, url, await withToken(url, { ...JSON_TYPE }), encodeJsonBody(body));
}

export async function apiDelete(endpoint: string): Promise<void> {
  const url = getFullUrl(endpoint, UrlTypes.Api);
  await send('DELETE', endpoint, url, await withToken(url, {}));
}
