// GETs the page's inline start-up script sent while the app's scripts were still on their way (the
// first home screen's): the web adapter takes each over once, for a request of the same address and
// headers. Anything else, and any second request of the address, goes to the network.

/** The global the inline script leaves its pending GETs under: a Map by address. */
export const EARLY_GETS_GLOBAL = '__qmEarlyGets';

export interface EarlyGet {
  headers: Record<string, string>;
  reply: Promise<Response>;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
}

/** The pending reply of an early GET sent exactly as `req` would be, taken once; otherwise undefined. */
export function takeEarlyGet(req: {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}): Promise<Response> | undefined {
  const gets = (globalThis as Record<string, unknown>)[EARLY_GETS_GLOBAL];
  if (req.method !== 'GET' || req.body !== undefined || !(gets instanceof Map)) return undefined;
  const early = gets.get(req.url) as EarlyGet | undefined;
  if (!early || !sameHeaders(early.headers, req.headers)) return undefined;
  gets.delete(req.url);
  return early.reply;
}
