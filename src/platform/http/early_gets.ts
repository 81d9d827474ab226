// GETs sent before the app's REST client runs (the first home screen's): by the page's inline start-up
// script while the app's scripts are still on their way (in the shells once it has read the session
// token through the native bridge), or from the entry when the script sent none. The web adapter takes each over once, for a
// request of the same address and headers. Anything else, and any second request of the address, goes
// to the network.
import type { HttpRequest } from './port';

/** The global the early GETs' pending replies are left under: a Map by address. */
export const EARLY_GETS_GLOBAL = '__qmEarlyGets';

export interface EarlyGet {
  headers: Record<string, string>;
  reply: Promise<Response>;
}

/** The web adapter's fetch of a request. */
export function fetchRequest(req: HttpRequest): Promise<Response> {
  return fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    redirect: 'follow',
    // Same-origin cookies only: the web shop's checkout cookie comes with the payment reply.
    credentials: 'same-origin',
  });
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
}

function earlyGets(): Map<string, EarlyGet> | undefined {
  const gets = (globalThis as Record<string, unknown>)[EARLY_GETS_GLOBAL];
  return gets instanceof Map ? (gets as Map<string, EarlyGet>) : undefined;
}

/** Early GETs still being made ready (their headers wait for the token); requests wait for them. */
let preparing: Promise<void> | undefined;

/**
 * Sends `requests` once they are known, as the web adapter would send each, and leaves their pending
 * replies for it. Until then (at most `capMs`) the adapter's requests wait, so none of them is sent
 * twice; later than that, or on a failure, none is sent early. Resolves once they are sent (or given up).
 */
export function sendEarlyGets(requests: Promise<readonly HttpRequest[]>, capMs: number): Promise<void> {
  return whileMadeReady(
    (late) =>
      requests.then((list) => {
        if (late()) return;
        const gets = earlyGets() ?? new Map<string, EarlyGet>();
        for (const req of list) {
          if (req.method !== 'GET' || req.body !== undefined || gets.has(req.url)) continue;
          const reply = fetchRequest(req);
          reply.catch(() => undefined);
          gets.set(req.url, { headers: req.headers, reply });
        }
        (globalThis as Record<string, unknown>)[EARLY_GETS_GLOBAL] = gets;
      }),
    capMs,
  );
}

/**
 * The global under which the shells' inline start-up script leaves its early GETs while it reads the
 * token through the native bridge: a promise of their Map by address.
 */
export const EARLY_GETS_PENDING_GLOBAL = '__qmEarlyGetsPending';

/**
 * Takes over the early GETs the shells' inline script is sending, as sendEarlyGets' own (left for the
 * web adapter if they are out within `capMs`); undefined when the script left none.
 */
export function adoptPendingEarlyGets(capMs: number): Promise<void> | undefined {
  const globals = globalThis as Record<string, unknown>;
  const pending = globals[EARLY_GETS_PENDING_GLOBAL];
  delete globals[EARLY_GETS_PENDING_GLOBAL];
  if (!(pending instanceof Promise)) return undefined;
  return whileMadeReady(
    (late) =>
      (pending as Promise<unknown>).then((gets) => {
        if (!late() && gets instanceof Map && !earlyGets()) globals[EARLY_GETS_GLOBAL] = gets;
      }),
    capMs,
  );
}

/** Holds the web adapter's requests while `work` makes early GETs ready, at most `capMs`. */
function whileMadeReady(work: (late: () => boolean) => Promise<void>, capMs: number): Promise<void> {
  let late = false;
  const sent = work(() => late).catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      late = true;
      resolve();
    }, capMs);
  });
  const ready = Promise.race([sent, cap]).then(() => {
    clearTimeout(timer);
    if (preparing === ready) preparing = undefined;
  });
  preparing = ready;
  return ready;
}

/** While early GETs are being made ready: resolves once they are sent (or given up). */
export function earlyGetsPreparing(): Promise<void> | undefined {
  return preparing;
}

/** The pending reply of an early GET sent exactly as `req` would be, taken once; otherwise undefined. */
export function takeEarlyGet(req: {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}): Promise<Response> | undefined {
  const gets = earlyGets();
  if (req.method !== 'GET' || req.body !== undefined || !gets) return undefined;
  const early = gets.get(req.url);
  if (!early || !sameHeaders(early.headers, req.headers)) return undefined;
  gets.delete(req.url);
  return early.reply;
}
