/*
 * Starts the server on a throwaway build directory and checks, over real HTTP, the headers and
 * pages that its two listeners send, the app's and the shop's. A single setup serves the whole
 * run: it writes the small build first, builds the server on it, then opens both listeners and
 * keeps their origins for the expectations. Policies are compared as a map from directive to
 * sources, so the order of directives in the header does not matter.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from './app.ts';

/**
 * The policy's hash covers these exact characters, so INDEX puts them between the script tags with
 * no space or line break around them.
 */
const INLINE = 'window.early = [1, 2];';
/**
 * Mixes sources to keep with ones to drop: in connect-src only the https host matches the pattern
 * for a source, while 'unsafe-eval' and the javascript: address fail it, and bogus-src is not a
 * directive the build may extend.
 */
const REACH =
  "connect-src https://o1.ingest.sentry.io 'unsafe-eval' javascript:alert(1); frame-src https://shop.example.com; bogus-src https://x.example";
/**
 * The second script has a src, so it gets no hash and is covered by 'self'; script-src therefore
 * holds one hash.
 */
const INDEX = `<!doctype html><html><head><meta name="quillmere-reach" content="${REACH}"><script>${INLINE}</script><script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body><div id="root"></div></body></html>`;
const HASH = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;

let dist: string;
let app: StandInServer;
let appOrigin: string;
let shopOrigin: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'qm-headers-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), 'export {};\n');
  // The map really exists on disk, so the 404 expected further down shows a refusal and not just a
  // missing file.
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.map'), '{"sources":["secret.ts"]}');
  app = await buildServer({ testMode: true, serveStatic: true, distDir: dist });
  appOrigin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  shopOrigin = (await app.shop.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  // The server stops before the directory it serves from is deleted.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A policy as directive → its sources. */
function directives(policy: string | null): Record<string, string[]> {
  // A missing header becomes one entry with an empty name, so a lookup gives undefined and the
  // assertion fails instead of the parsing throwing. "object-src 'none'" becomes the key
  // object-src with ["'none'"].
  return Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the headers of every reply', () => {
  it.each([
    ['the app page', '/'],
    ['a page address of the app', '/beats/5'],
    ['an asset', '/assets/index-Ab12Cd34.js'],
    ['an API reply', '/api/genres'],
    ['an API error', '/api/nothing-here'],
  ])('%s (%s): nosniff, a referrer policy, a policy no one may frame', async (_name, path) => {
    const r = await fetch(appOrigin + path);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const policy = directives(r.headers.get('content-security-policy'));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it('the app page: its own scripts and the inline one by hash, the shop framed, outside hosts from the build', async () => {
    const r = await fetch(`${appOrigin}/`);
    const policy = directives(r.headers.get('content-security-policy'));
    // Directives not listed here are ignored, but each listed array must match in full, so a
    // dropped source that slipped through would fail the test.
    expect(policy).toMatchObject({
      'script-src': ["'self'", HASH],
      'style-src': ["'self'", "'unsafe-inline'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'connect-src': ["'self'", 'https://o1.ingest.sentry.io'],
      'frame-src': [shopOrigin, 'https://shop.example.com'],
      'media-src': ["'self'", 'blob:'],
    });
    // Needs its own check, because toMatchObject accepts extra keys.
    expect(policy).not.toHaveProperty('bogus-src');
    // The shop's address as this browser reaches it, for the app's checkout.
    expect(await r.text()).toContain(`<meta name="quillmere-shop-base" content="${shopOrigin}/shop">`);
  });

  it('an API reply and an asset: nothing runs, nothing frames them', async () => {
    for (const path of ['/api/genres', '/assets/index-Ab12Cd34.js']) {
      const policy = directives((await fetch(appOrigin + path)).headers.get('content-security-policy'));
      // The path is passed as the message, to tell which turn of the loop failed.
      expect(policy['default-src'], path).toEqual(["'none'"]);
    }
  });

  it('serves no source map, nor index.html under its own name without the policy', async () => {
    expect((await fetch(`${appOrigin}/assets/index-Ab12Cd34.js.map`)).status).toBe(404);
    const index = await fetch(`${appOrigin}/index.html`);
    expect(directives(index.headers.get('content-security-policy'))['script-src']).toEqual(["'self'", HASH]);
  });
});

describe("the shop's pages", () => {
  it('are framed by the app only, run their own scripts only, and tell the app their address', async () => {
    const r = await fetch(`${shopOrigin}/shop/checkout/cancel`);
    expect(r.status).toBe(200);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = directives(r.headers.get('content-security-policy'));
    // No further app origins were given to buildServer, so the app's own origin is the whole list.
    expect(policy['frame-ancestors']).toEqual([appOrigin]);
    expect(policy['script-src']).toEqual(["'self'"]);
    const html = await r.text();
    expect(html).toContain(`<script src="/shop/frame.js" defer data-app-origins="${appOrigin}"></script>`);
    const script = await fetch(`${shopOrigin}/shop/frame.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('location.replace');
  });

  it('are not served on the app origin', async () => {
    expect((await fetch(`${appOrigin}/shop/checkout/cancel`)).status).toBe(404);
    expect((await fetch(`${appOrigin}/shop/frame.js`)).status).toBe(404);
  });
});
