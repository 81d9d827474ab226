// The home in an emulated Android shell: the app's files served at https://localhost from memory (the
// shell's local asset server), Capacitor's own Android bridge script put in before the page runs with a
// page script playing the native side (the keystore holds the session token), and the API behind a
// proxy that holds every request (CORS preflights too) for a set delay. The floor: the same requests,
// files and API replies with the same headers, fetched all at once by a plain page of the same origin.
//
// run.ts calls it after startStandIn and signUp (the stand-in's delay controls stay untouched):
//
//   const shell = await startShell(ROOT, origin);   // builds the app against the proxy (about a minute)
//   try {
//     for (const delayMs of SHELL_DELAYS) {
//       for (let i = 0; i < RUNS; i++) {
//         const app = await shellHome(browser, shell, token, delayMs);         // CPU ×4
//         const floor = await shellFloor(browser, shell, token, app.requests, delayMs);
//         // figure: app.filledMs / floor, beside app.firstRequestMs (ms after navigation start)
//       }
//     }
//   } finally {
//     await shell.close();
//   }
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { Agent, createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import type { Browser, BrowserContext } from 'playwright';
import { INSTALL_MARK_MIRROR } from '../src/platform/secure_store/early_native';
import { pluginHeaders } from '../src/platform/testing/native_bridge';
import { CPU_SLOWDOWN, openPage, pollPage } from './browser';
import { describeFailure, firstApiRequest } from './home';
import { HOME_PROBE, WAIT_HOME_FILLED } from './page_scripts';

/** The API delays of the shell case. */
export const SHELL_DELAYS = [0, 150, 400] as const;

/** The page origin of the Android shell (server.androidScheme 'https'). */
export const SHELL_ORIGIN = 'https://localhost';

const HOME_TIMEOUT_MS = 60_000;
const FLOOR_PATH = '/__bench/shell-floor';

export interface Shell {
  /** The proxy's origin: the build's API base. */
  apiOrigin: string;
  /** The built files by path ("/index.html"). */
  files: Map<string, { type: string; bytes: Buffer }>;
  /** Set by shellHome and shellFloor: every API request waits this long. */
  delayMs: number;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

function readFiles(dir: string): Map<string, { type: string; bytes: Buffer }> {
  const out = new Map<string, { type: string; bytes: Buffer }>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else
        out.set(`/${relative(dir, path).split('\\').join('/')}`, {
          type: TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
          bytes: readFileSync(path),
        });
    }
  };
  walk(dir);
  return out;
}

/** Forwards every request to `target` after the shell's delay. */
function startProxy(target: string, shell: { delayMs: number }): Promise<Server> {
  const to = new URL(target);
  const agent = new Agent({ keepAlive: true });
  const server = createServer((req, res) => {
    const forward = () => {
      const out = httpRequest(
        {
          host: to.hostname,
          port: to.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: to.host },
          agent,
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      out.on('error', () => res.destroy());
      req.pipe(out);
    };
    if (shell.delayMs > 0) setTimeout(forward, shell.delayMs);
    else forward();
  });
  server.on('close', () => agent.destroy());
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Starts the delaying proxy in front of the stand-in at `apiTarget` and builds the app from `root` with
 * the proxy as its API base, into a temporary directory (the shell's files name their API at build time).
 */
export async function startShell(root: string, apiTarget: string): Promise<Shell> {
  const state = { delayMs: 0 };
  const proxy = await startProxy(apiTarget, state);
  const apiOrigin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  const out = mkdtempSync(join(tmpdir(), 'qm-bench-shell-'));
  const closeProxy = () => new Promise<void>((resolve) => proxy.close(() => resolve()));
  try {
    const args = ['vite', 'build', '--outDir', out, '--emptyOutDir'];
    const r = spawnSync('npx', args, {
      cwd: root,
      env: { ...process.env, VITE_API_BASE: apiOrigin },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (r.status !== 0) throw new Error(`the shell's build failed (exit ${r.status ?? r.signal})`);
    const files = readFiles(out);
    if (!files.has('/index.html')) throw new Error("the shell's build has no index.html");
    const shell: Shell = {
      apiOrigin,
      files,
      get delayMs() {
        return state.delayMs;
      },
      set delayMs(ms: number) {
        state.delayMs = ms;
      },
      close: closeProxy,
    };
    return shell;
  } catch (e) {
    await closeProxy();
    throw e;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Serves the shell's files at SHELL_ORIGIN, as its local asset server does (index.html for routes). The
 * web view lets its own page reach the API on any address: no local network prompt.
 */
async function serveLocally(context: BrowserContext, shell: Shell, extra?: [string, string]): Promise<void> {
  await context.grantPermissions(['local-network-access'], { origin: SHELL_ORIGIN });
  await context.route(
    (url) => url.origin === SHELL_ORIGIN,
    (route) => {
      const path = new URL(route.request().url()).pathname;
      if (extra && path === extra[0])
        return route.fulfill({ contentType: 'text/html; charset=utf-8', body: extra[1] });
      const file = shell.files.get(path) ?? (extname(path) ? undefined : shell.files.get('/index.html'));
      if (!file) return route.fulfill({ status: 404, body: '' });
      return route.fulfill({ status: 200, contentType: file.type, body: file.bytes });
    },
  );
}

let bridgeSource: string | undefined;

/** Capacitor's Android bridge script, as the shell injects it at document start. */
function nativeBridgeScript(root: string): string {
  bridgeSource ??= readFileSync(
    join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
  return bridgeSource;
}

/**
 * The page script of the shell: the Android WebMessage port (androidBridge) answered in the page, then
 * what the shell's injector puts in (globals, the bridge script, the plugin headers). Promise methods
 * answer on a later task; a listener or a kept callback never hears back (no events fire). The keystore
 * holds `token` and the install mark is set, with its mirror in the web view's storage, as the app's
 * first start leaves them: a signed-in user's second start. window.__qmBridgeCalls
 * lists "Plugin.method" of every call, for the report; window.__qmBridgeTimes holds when the injected
 * scripts ran, when the page first asked and when the keystore's answer was handed to it.
 */
function shellBridgeScript(root: string, token: string): string {
  const kept = ['addListener', 'setActionHandler', 'readFileInChunks'];
  const native = `(() => {
  const token = ${JSON.stringify(token)};
  const kept = new Set(${JSON.stringify(kept)});
  const calls = [];
  window.__qmBridgeCalls = calls;
  // When the injected scripts started and ended, the page first asked the bridge, and the keystore's
  // answer reached the page.
  const times = { injected: performance.now(), ready: null, asked: null, tokenIn: null };
  window.__qmBridgeTimes = times;
  const answer = (plugin, method, options) => {
    switch (plugin + '.' + method) {
      case 'Preferences.get':
        return { value: options.key === 'secureStoreInstalled' ? '1' : null };
      case 'SecureStorage.internalGetItem':
        return { data: options.prefixedKey === 'capacitor-storage_userToken' ? token : null };
      case 'Network.getStatus':
        return { connected: true, connectionType: 'wifi' };
      case 'App.getInfo':
        return { name: 'Quillmere', id: 'app.quillmere', build: '1', version: '0.1.0' };
      case 'App.getState':
        return { isActive: true };
      case 'App.getLaunchUrl':
        return {};
      default:
        return {};
    }
  };
  const bridge = {
    postMessage(text) {
      const call = JSON.parse(text);
      if (call.type === 'js.error' || call.type === 'cordova') return;
      calls.push(call.pluginId + '.' + call.methodName);
      if (times.asked === null) times.asked = performance.now();
      if (kept.has(call.methodName) || call.callbackId === '-1') return;
      const data = answer(call.pluginId, call.methodName, call.options || {});
      setTimeout(() => {
        const reply = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false, success: true, data };
        if (call.methodName === 'internalGetItem' && times.tokenIn === null) times.tokenIn = performance.now();
        if (typeof bridge.onmessage === 'function') bridge.onmessage({ data: JSON.stringify(reply) });
      }, 0);
    },
  };
  window.androidBridge = bridge;
  localStorage.setItem(${JSON.stringify(INSTALL_MARK_MIRROR)}, '1');
})();`;
  return [
    native,
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(SHELL_ORIGIN)};`,
    nativeBridgeScript(root),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders('android'))};`,
    'window.__qmBridgeTimes.ready = performance.now();',
  ].join('\n\n');
}

export interface ShellHome {
  /** ms from navigation start to the frame of a filled home screen. */
  filledMs: number;
  /** ms from navigation start to the first request to the API. */
  firstRequestMs: number;
  /** ms from navigation start to the end of the document's reply. */
  documentInMs: number;
  /** ms from navigation start to the start and the end of the shell's injected scripts. */
  injectedMs: [number, number];
  /** ms from navigation start to the page's first bridge call. */
  firstAskMs: number;
  /** ms from navigation start to the keystore's answer handed to the page. */
  tokenInMs: number;
  /** What arrived by the filled frame, in the order it started: local files and API addresses. */
  requests: string[];
  /** "Plugin.method" of the bridge calls before the filled frame. */
  bridgeCalls: string[];
}

const ROOT = join(import.meta.dirname, '..');

/** One fresh, signed-in start of the app in the emulated shell, CPU slowed, the API `delayMs` away. */
export async function shellHome(
  browser: Browser,
  shell: Shell,
  token: string,
  delayMs: number,
  cpu = CPU_SLOWDOWN,
): Promise<ShellHome> {
  shell.delayMs = delayMs;
  const bp = await openPage(browser, { cpu });
  try {
    await bp.context.addInitScript({ content: shellBridgeScript(ROOT, token) });
    await bp.context.addInitScript({ content: HOME_PROBE });
    await serveLocally(bp.context, shell);
    try {
      await bp.page.goto(`${SHELL_ORIGIN}/`, { waitUntil: 'commit' });
      const filledMs = (await pollPage(bp, WAIT_HOME_FILLED, {
        polling: 100,
        timeout: HOME_TIMEOUT_MS,
      })) as number;
      const request = await firstApiRequest(bp, [`${shell.apiOrigin}/`]);
      if (request.first === undefined) throw new Error('no request reached the API');
      const seen = (await bp.page.evaluate(`(() => ({
        arrived: performance.getEntriesByType('resource')
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= ${filledMs})
          .sort((a, b) => a.startTime - b.startTime)
          .map((e) => e.name),
        calls: window.__qmBridgeCalls.slice(),
        times: window.__qmBridgeTimes,
      }))()`)) as {
        arrived: string[];
        calls: string[];
        times: { injected: number; ready: number; asked: number | null; tokenIn: number | null };
      };
      if (seen.times.asked === null || seen.times.tokenIn === null)
        throw new Error('the keystore was not asked for the session token');
      return {
        filledMs,
        firstRequestMs: request.first,
        documentInMs: request.documentIn,
        injectedMs: [seen.times.injected, seen.times.ready],
        firstAskMs: seen.times.asked,
        tokenInMs: seen.times.tokenIn,
        requests: seen.arrived,
        bridgeCalls: seen.calls,
      };
    } catch (e) {
      throw await describeFailure(bp, 'the home in the shell', e);
    }
  } finally {
    await bp.close();
  }
}

/** A plain page fetching `requests` at once; the API's with the headers the app's GETs carry. */
function floorPage(api: string, token: string, requests: readonly string[]): string {
  return `<!doctype html><html><head><meta charset="utf-8"><script>(async () => {
  const api = ${JSON.stringify(api)};
  const headers = { 'content-type': 'application/json', authorization: 'Token ' + ${JSON.stringify(token)} };
  await Promise.all(${JSON.stringify(requests)}.map(async (url) => {
    const r = await fetch(url, url.startsWith(api + '/') ? { headers } : {});
    await r.arrayBuffer();
    if (!r.ok) throw new Error(url + ': ' + r.status);
  }));
  window.__replayDone = performance.now();
})().catch((e) => { window.__replayDone = String(e && e.message || e); });</script></head><body></body></html>`;
}

/**
 * The floor of shellHome: a fresh page of the shell's origin that runs no app fetches what the app's
 * start had in by its filled frame (ShellHome.requests), the API `delayMs` away; ms from navigation
 * start to the last byte in.
 */
export async function shellFloor(
  browser: Browser,
  shell: Shell,
  token: string,
  requests: readonly string[],
  delayMs: number,
  cpu = CPU_SLOWDOWN,
): Promise<number> {
  shell.delayMs = delayMs;
  const bp = await openPage(browser, { cpu });
  try {
    await serveLocally(bp.context, shell, [FLOOR_PATH, floorPage(shell.apiOrigin, token, requests)]);
    await bp.page.goto(`${SHELL_ORIGIN}${FLOOR_PATH}`, { waitUntil: 'commit' });
    const done = (await pollPage(bp, 'window.__replayDone', {
      polling: 100,
      timeout: HOME_TIMEOUT_MS,
    })) as number | string;
    if (typeof done === 'string') throw new Error(`the shell's floor failed: ${done}`);
    return done;
  } finally {
    await bp.close();
  }
}
