// The inline script the build puts into index.html: it sends the first home screen's GETs while the
// app's scripts are still on their way, each exactly as the REST client would (the same full address
// from the API base, the same headers, the session token to the API's origin only), and leaves the
// pending replies where the web http adapter takes them over (platform/http/early_gets.ts). In the
// shells the token is read through the native bridge first, with the two calls the native secure
// store makes (platform/secure_store/early_native.ts): one after the other, or at once where the install
// mark's mirror is in localStorage; without the bridge's own script it sends none. Once they are out
// the shells start fetching the native adapters' chunk.
// Build-time code, loaded with vite.config.ts: its imports name their files, and import nothing further.
import { EARLY_GETS_GLOBAL, EARLY_GETS_PENDING_GLOBAL } from '../platform/http/early_gets.ts';
import {
  EARLY_READ_GLOBAL,
  INSTALL_MARK,
  INSTALL_MARK_MIRROR,
  KEYSTORE_PREFIX,
  UNREADABLE_CODES,
} from '../platform/secure_store/early_native.ts';
import { SECURE_STORE_PREFIX } from '../platform/secure_store/port.ts';
import { TOKEN_KEY } from '../services/token_key.ts';
import { encodeFullUrl, originOf } from './full_url.ts';

interface EarlyGetsOptions {
  /** The endpoint texts, as the REST client's GET is given them. */
  endpoints: readonly string[];
  /** VITE_API_BASE as the build has it; unset, the API is the page's own origin (src/config.ts). */
  apiBaseSetting: string | undefined;
  /** Module addresses the shells load first (the native adapters' chunk), fetched after the GETs. */
  shellModules?: readonly string[];
}

/** A JavaScript literal that is safe inside a <script> element. */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

interface Base {
  /** The API base as an expression of the page's origin `o`. */
  expr: string;
  usesOrigin: boolean;
  /** Whether its requests go to the API's origin, and so carry the token. */
  tokenGoes: (path: string) => boolean;
}

/**
 * The API base as `config.apiBase` computes it: the trimmed setting without trailing slashes, a path
 * on the page's origin when it starts with "/", the page's origin when unset. Each part is encoded on
 * its own: the part after it starts with "/", so no escape spans two.
 */
function apiBase(setting: string | undefined): Base {
  const given = setting?.trim();
  const base = given ? given.replace(/\/+$/, '') : '';
  // On the page's own origin, every address made from the base has the base's origin.
  if (!given) return { expr: 'o', usesOrigin: true, tokenGoes: () => true };
  if (base.startsWith('/'))
    return { expr: `o+${literal(encodeFullUrl(base))}`, usesOrigin: true, tokenGoes: () => true };
  const encoded = encodeFullUrl(base);
  const api = originOf(base);
  return {
    expr: literal(encoded),
    usesOrigin: false,
    tokenGoes: (path) => api !== undefined && originOf(encoded + path) === api,
  };
}

/** Whether a page origin is left as it is in a full address (no "[" of an IPv6 host, say). */
const PLAIN_ORIGIN = String.raw`/^[\w.:\/+-]+$/`;

export function earlyGetsScript({ endpoints, apiBaseSetting, shellModules = [] }: EarlyGetsOptions): string {
  const base = apiBase(apiBaseSetting);
  const paths = endpoints.map((endpoint) => encodeFullUrl(`/api/${endpoint}`));
  const withToken = paths.filter(base.tokenGoes);
  const withoutToken = paths.filter((path) => !base.tokenGoes(path));
  // The shells' test of src/platform/device_platform.ts (Capacitor's own): they use native adapters.
  return `(function () {
  try {
    var w = window, c = w.CapacitorCustomPlatform;
    var p = c ? c.name : w.androidBridge ? 'android' : w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge ? 'ios' : 'web';
    var shell = p === 'android' || p === 'ios', n = shell && w.Capacitor && w.Capacitor.nativePromise;
    // The shells' first chunk, fetched once the GETs are out (or given up).
    var preload = function () { ${literal(shellModules)}.forEach(function (href) {
      var l = document.createElement('link');
      l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = href;
      document.head.appendChild(l);
    }); };
    if (shell && typeof n !== 'function') return;
    ${base.usesOrigin ? `var o = location.origin; if (o === 'null' || !${PLAIN_ORIGIN}.test(o)) return;` : ''}
    var base = ${base.expr};
    var sendAll = function (token) {
      var gets = new Map();
      var send = function (paths, headers) {
        paths.forEach(function (path) {
          var url = base + path;
          var reply = fetch(url, { method: 'GET', headers: headers, redirect: 'follow', credentials: 'same-origin' });
          reply.catch(function () {});
          gets.set(url, { headers: headers, reply: reply });
        });
      };
      send(${literal(withToken)}, token ? { 'content-type': 'application/json', authorization: 'Token ' + token } : { 'content-type': 'application/json' });
      send(${literal(withoutToken)}, { 'content-type': 'application/json' });
      return gets;
    };
    if (!shell) {
      w[${literal(EARLY_GETS_GLOBAL)}] = sendAll(localStorage.getItem(${literal(SECURE_STORE_PREFIX + TOKEN_KEY)}));
      return;
    }
    var entry = function () {
      return n('SecureStorage', 'internalGetItem', { prefixedKey: ${literal(KEYSTORE_PREFIX + TOKEN_KEY)}, sync: false }).then(
        function (item) { return item && typeof item.data === 'string' ? item.data : null; },
        function (e) { if (${literal(UNREADABLE_CODES)}.indexOf(String(e && e.code)) < 0) throw e; return null; }
      );
    };
    var read = function (installed, value) { return { installed: installed, key: ${literal(TOKEN_KEY)}, value: installed ? value : null }; };
    var marked = function (mark) { return !!mark && typeof mark.value === 'string'; };
    var mirrored = false;
    try { mirrored = localStorage.getItem(${literal(INSTALL_MARK_MIRROR)}) === '1'; } catch (e) {}
    var mark = n('Preferences', 'get', { key: ${literal(INSTALL_MARK)} });
    // With the mark's mirror, the entry is read beside the mark; it counts only with the mark there.
    // Without it (no install mark: a first run after an install, whose store clears what an earlier
    // one left) the keystore is not read.
    var token = mirrored
      ? Promise.all([mark, entry().then(function (v) { return { v: v }; }, function (e) { return { e: e }; })]).then(function (r) {
          if (!marked(r[0])) return read(false);
          if ('e' in r[1]) throw r[1].e;
          return read(true, r[1].v);
        })
      : mark.then(function (m) { return marked(m) ? entry().then(function (v) { return read(true, v); }) : read(false); });
    token.catch(function () {});
    var pending = token.then(function (r) { return sendAll(r.value); });
    pending.then(preload, preload);
    pending.catch(function () {});
    w[${literal(EARLY_GETS_PENDING_GLOBAL)}] = pending;
    // Given once, to the native secure store's first read.
    w[${literal(EARLY_READ_GLOBAL)}] = function () { delete w[${literal(EARLY_READ_GLOBAL)}]; return token; };
  } catch (e) {}
})();`;
}
