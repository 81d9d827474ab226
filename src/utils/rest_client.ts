// The one road to the REST API: four verbs over platform.http, a process-wide table of GET replies,
// and the session token sent to the API's own origin only.
import { config } from '../config';
import type { JsonObject } from '../models/json_reader';
import { isJsonObject } from '../models/json_reader';
import { encodeJsonBody } from '../models/json_writer';
import { platform } from '../platform';
import type { HttpMethod, HttpResponse } from '../platform/http';
import { TokenService } from '../services/token_service';
import { encodeFullUrl, originOf } from './full_url';
import { replyTable } from './reply_table';

export type { JsonObject } from '../models/json_reader';

export enum UrlTypes {
  Absolute,
  Relative,
  Api,
}

/** Any failed request: a status outside 2xx (304 aside), a network failure (status 0), or a reply
 * that is not a JSON object. Never carries the request's headers or body. */
export class ApiError extends Error {
  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    readonly status: number,
    readonly body: string,
    reason?: string,
  ) {
    super(`${method} ${path} failed${status ? ` with status ${status}` : ''}${reason ? `: ${reason}` : ''}`);
    this.name = 'ApiError';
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

/** Whether the session token may go to this address: the API's own origin only. */
export function isApiOrigin(url: string): boolean {
  const target = originOf(url);
  return target !== undefined && target === originOf(config.apiBase);
}

async function withToken(
  url: string,
  headers: Record<string, string>,
  given?: string,
): Promise<Record<string, string>> {
  if (!isApiOrigin(url)) return headers;
  const token = given ?? (await TokenService.getToken());
  return token ? { ...headers, authorization: `Token ${token}` } : headers;
}

function pathOf(endpoint: string): string {
  return endpoint.split('?')[0];
}

async function send(
  method: HttpMethod,
  endpoint: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpResponse> {
  let res: HttpResponse;
  try {
    res = await platform.http.request({ method, url, headers, ...(body === undefined ? {} : { body }) });
  } catch (e) {
    throw new ApiError(method, pathOf(endpoint), 0, '', e instanceof Error ? e.message : 'network failure');
  }
  const ok = (res.status >= 200 && res.status < 300) || res.status === 304;
  if (!ok) throw new ApiError(method, pathOf(endpoint), res.status, res.text);
  return res;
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

export async function apiGet(
  endpoint: string,
  opts: { dontCache?: boolean; urlType?: UrlTypes } = {},
): Promise<JsonObject> {
  const stored = replyTable.get(endpoint);
  if (stored) return stored;
  const url = getFullUrl(endpoint, opts.urlType ?? UrlTypes.Api);
  const res = await send('GET', endpoint, url, await withToken(url, { ...JSON_TYPE }));
  const reply = decodeObject('GET', endpoint, res);
  if (!opts.dontCache && !replyTable.has(endpoint)) replyTable.set(endpoint, reply);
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
