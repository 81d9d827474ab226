// A fake HTTP facility that answers by request path (the part after the API base), for tests of the
// REST client's callers.
import { config } from '../../config';
import { overridePlatform } from '../../platform';
import {
  createFakeHttp,
  jsonResponse,
  type FakeHttp,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http';
import { createFakePreferences, type FakeKeyValueStore } from '../../platform/preferences';
import { createFakeSecureStore } from '../../platform/secure_store';
import { TokenService } from '../token_service';
import { clearReplyTable } from '../../utils/rest_client';

/**
 * A route may return a whole HttpResponse or just a value, which is then sent as JSON.
 */
export type Route = (req: HttpRequest, path: string) => HttpResponse | unknown;

export interface FakeApi {
  http: FakeHttp;
  preferences: FakeKeyValueStore;
  secure: FakeKeyValueStore;
  /** Decoded request paths (after the API base), in order. */
  paths(): string[];
  on(prefix: string, route: Route): void;
  restore(): void;
}

export function installFakeApi(): FakeApi {
  const routes: [string, Route][] = [];
  // The path keeps its leading slash because the API base has none. A URL outside the base is
  // matched whole.
  const http = createFakeHttp((req) => {
    const path = decodeURIComponent(
      req.url.startsWith(config.apiBase) ? req.url.slice(config.apiBase.length) : req.url,
    );
    const hit = routes.find(([prefix]) => path.startsWith(prefix));
    if (!hit) return jsonResponse({ detail: 'Not found.' }, 404);
    const out = hit[1](req, path);
    // Only an object with both "status" and "text" counts as a finished response. Anything else,
    // null included, is wrapped as JSON.
    return out && typeof out === 'object' && 'status' in out && 'text' in out
      ? (out as HttpResponse)
      : jsonResponse(out);
  });
  const preferences = createFakePreferences();
  const secure = createFakeSecureStore();
  const restorePlatform = overridePlatform({ http, preferences, secureStore: secure });
  // The token and the cached replies live at module level, so they are dropped once the new stores
  // are in place.
  TokenService.forgetForTests();
  clearReplyTable();
  return {
    http,
    preferences,
    secure,
    paths: () =>
      http.requests.map((r) =>
        decodeURIComponent(r.url.startsWith(config.apiBase) ? r.url.slice(config.apiBase.length) : r.url),
      ),
    // New routes go to the front and the first match wins. After "/a" and then "/a/b", the path
    // "/a/b/c" gets the second, but registering "/a" again would hide it.
    on: (prefix, route) => void routes.unshift([prefix, route]),
    restore: restorePlatform,
  };
}
