// The floor of the home figures: the HTML, scripts and data replies of one home load, recorded, then
// served again by a plain server and fetched by a plain page that runs no app.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright';
import { openPage, pollPage } from './browser';
import { loadHome, tapToSound } from './home';

interface Recorded {
  /** Path and query, as the page asked. */
  address: string;
  kind: 'document' | 'script' | 'data';
  contentType: string;
  /** The content coding the stand-in sent it with ('' for none). */
  encoding: string;
  body: Buffer;
}

export interface Recording {
  document: Recorded;
  /** Every script and data request of the load in the order they left, repeats included. */
  requests: Recorded[];
  homeMs: number;
}

const DATA_PREFIXES = ['/api/', '/rest-auth/', '/payment/', '/firebase/'];

function kindOf(response: Response): Recorded['kind'] | null {
  const type = response.request().resourceType();
  if (type === 'document') return 'document';
  if (type === 'script') return 'script';
  const path = new URL(response.url()).pathname;
  if ((type === 'fetch' || type === 'xhr') && DATA_PREFIXES.some((p) => path.startsWith(p))) return 'data';
  return null;
}

/** In page: the resources that had arrived by the filled frame, in the order they started. */
const ARRIVED_BY = (t: number) => `performance.getEntriesByType('resource')
  .filter((e) => e.responseEnd > 0 && e.responseEnd <= ${t})
  .sort((a, b) => a.startTime - b.startTime)
  .map((e) => e.name)`;

/**
 * A signed-in home load at full speed whose replies are kept; it also warms the stand-in (routes,
 * the first beat's audio) for the measured runs.
 */
export async function recordHome(browser: Browser, origin: string, token: string): Promise<Recording> {
  const bp = await openPage(browser, { token, cpu: 1 });
  const seen = new Map<string, Promise<Recorded | null>>();
  bp.page.on('response', (response) => {
    const kind = kindOf(response);
    const url = new URL(response.url());
    if (!kind || url.origin !== origin || response.request().method() !== 'GET') return;
    const address = url.pathname + url.search;
    if (seen.has(address)) return;
    seen.set(
      address,
      response.body().then(
        (body) => ({
          address,
          kind,
          contentType: response.headers()['content-type'] ?? 'application/octet-stream',
          encoding: response.headers()['content-encoding'] ?? '',
          body,
        }),
        () => null,
      ),
    );
  });
  try {
    const homeMs = await loadHome(bp, origin);
    const arrived = (await bp.page.evaluate(ARRIVED_BY(homeMs))) as string[];
    const byAddress = new Map<string, Recorded>();
    for (const [address, p] of seen) {
      const r = await p;
      if (r) byAddress.set(address, r);
    }
    const document = byAddress.get('/');
    if (!document) throw new Error('the home document was not recorded');
    const requests = arrived
      .map((name) => {
        const u = new URL(name);
        return u.origin === origin ? byAddress.get(u.pathname + u.search) : undefined;
      })
      .filter((r): r is Recorded => r !== undefined && r.kind !== 'document');
    if (!requests.some((r) => r.kind === 'data')) throw new Error('the home load sent no data request');
    await tapToSound(bp).catch(() => undefined);
    return { document, requests, homeMs };
  } finally {
    await bp.close();
  }
}

function encode(body: Buffer, encoding: string): Buffer {
  // The stand-in's own settings: brotli quality 4, gzip's default level.
  if (encoding === 'br') return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
  if (encoding === 'gzip') return gzipSync(body);
  return body;
}

/**
 * The recorded HTML with the app's scripts and styles taken out (inline ones too: the app's inline script
 * sends requests) and a loader of the same bytes put in.
 */
export function replayPage(html: string, addresses: readonly string[]): string {
  const plain = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<link\b[^>]*\brel=["']?(modulepreload|stylesheet|icon)["']?[^>]*>/gi, '');
  const loader = `<script>(async () => {
  const list = ${JSON.stringify(addresses)};
  await Promise.all(list.map(async (a) => {
    const r = await fetch(a);
    await r.arrayBuffer();
    if (!r.ok) throw new Error(a + ': ' + r.status);
  }));
  window.__replayDone = performance.now();
})().catch((e) => { window.__replayDone = String(e && e.message || e); });</script>`;
  return plain.includes('</head>') ? plain.replace('</head>', `${loader}</head>`) : loader + plain;
}

export interface Replay {
  origin: string;
  /** Every request waits this long before its reply (the round-trip figure). */
  delayMs: number;
  /** Scripts, data replies and their bytes as sent (encoded). */
  counts: { scripts: number; data: number; wireBytes: number };
  close(): Promise<void>;
}

export async function startReplay(rec: Recording): Promise<Replay> {
  const files = new Map<string, { type: string; encoding: string; bytes: Buffer }>();
  for (const r of [...rec.requests]) {
    if (!files.has(r.address))
      files.set(r.address, { type: r.contentType, encoding: r.encoding, bytes: encode(r.body, r.encoding) });
  }
  const page = Buffer.from(
    replayPage(
      rec.document.body.toString('utf8'),
      rec.requests.map((r) => r.address),
    ),
  );
  files.set('/', {
    type: 'text/html; charset=utf-8',
    encoding: rec.document.encoding,
    bytes: encode(page, rec.document.encoding),
  });
  const replay: Replay = {
    origin: '',
    delayMs: 0,
    counts: {
      scripts: rec.requests.filter((r) => r.kind === 'script').length,
      data: rec.requests.filter((r) => r.kind === 'data').length,
      wireBytes: [...files.values()].reduce((n, f) => n + f.bytes.length, 0),
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server: Server = createServer((req, res) => {
    const file = files.get(req.url ?? '');
    const send = () => {
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      const headers: Record<string, string | number> = {
        'content-type': file.type,
        'content-length': file.bytes.length,
        'cache-control': 'no-store',
      };
      if (file.encoding) headers['content-encoding'] = file.encoding;
      res.writeHead(200, headers).end(file.bytes);
    };
    if (replay.delayMs > 0) setTimeout(send, replay.delayMs);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  replay.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return replay;
}

/** A fresh page loads the replay; returns the ms from navigation start to the last byte in. */
export async function replayLoad(browser: Browser, replay: Replay, cpu: number): Promise<number> {
  const bp = await openPage(browser, { cpu });
  try {
    await bp.page.goto(`${replay.origin}/`, { waitUntil: 'commit' });
    const done = (await pollPage(bp, 'window.__replayDone', { polling: 100, timeout: 60_000 })) as
      number | string;
    if (typeof done === 'string') throw new Error(`the replay failed: ${done}`);
    return done;
  } finally {
    await bp.close();
  }
}
