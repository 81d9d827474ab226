import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const INDEX = `<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body>${'<!-- padding -->'.repeat(80)}<div id="root"></div></body></html>`;

const FAVICON = '<svg xmlns="http://www.w3.org/2000/svg"/>';

let dist: string;
let app: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'qm-static-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(dist, 'favicon.svg'), FAVICON);
  app = await buildServer({ serveStatic: true, distDir: dist });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

function decode(encoding: unknown, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built app', () => {
  const page = { body: INDEX, cache: 'no-cache' };
  const script = { body: SCRIPT, cache: IMMUTABLE };
  it.each([
    { url: '/', accept: 'br', sent: 'br', ...page },
    { url: '/', accept: 'gzip, deflate', sent: 'gzip', ...page },
    { url: '/assets/index-Ab12Cd34.js', accept: 'gzip, deflate, br', sent: 'br', ...script },
    { url: '/assets/index-Ab12Cd34.js', accept: 'gzip', sent: 'gzip', ...script },
    { url: '/assets/index-Ab12Cd34.js', accept: undefined, sent: undefined, ...script },
    { url: '/favicon.svg', accept: undefined, sent: undefined, body: FAVICON, cache: 'no-cache' },
  ])('GET $url accepting $accept: sent as $sent, cache-control $cache', async (c) => {
    const r = await app.inject({ url: c.url, headers: c.accept ? { 'accept-encoding': c.accept } : {} });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(c.sent);
    expect(decode(c.sent, r.rawPayload)).toBe(c.body);
    expect(r.headers['cache-control']).toBe(c.cache);
  });

  it('marks a compressed reply as varying on accept-encoding', async () => {
    const r = await app.inject({ url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } });
    expect(String(r.headers.vary)).toContain('accept-encoding');
  });

  it('answers a page address of the app with index.html, revalidated', async () => {
    const r = await app.inject({ url: '/beats/5', headers: { 'accept-encoding': 'br' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(decode(r.headers['content-encoding'], r.rawPayload)).toBe(INDEX);
    expect(r.headers['cache-control']).toBe('no-cache');
  });

  it('answers a missing asset with 404, not with the app page', async () => {
    const r = await app.inject({ url: '/assets/index-Gone0000.js' });
    expect(r.statusCode).toBe(404);
    expect(r.headers['content-type']).not.toContain('text/html');
  });

  it('revalidates a hashed asset by its validator', async () => {
    const first = await app.inject({ url: '/assets/index-Ab12Cd34.js' });
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await app.inject({ url: '/assets/index-Ab12Cd34.js', headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
  });

  it('compresses API replies for a client that accepts it', async () => {
    const plain = await app.inject({ url: '/api/beats' });
    const br = await app.inject({ url: '/api/beats', headers: { 'accept-encoding': 'br' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(decode('br', br.rawPayload))).toEqual(plain.json());
  });
});

describe("a beat's audio", () => {
  const url = '/s3/beat_play/7';
  let whole: Buffer;
  let etag: string;

  beforeAll(async () => {
    const r = await app.inject({ url });
    whole = r.rawPayload;
    etag = r.headers.etag as string;
  });

  it('is cached for a year, never compressed, with a validator', async () => {
    const r = await app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(IMMUTABLE);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.rawPayload.equals(whole)).toBe(true);
    expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
  });

  it.each([
    ['a range', { range: 'bytes=1000-1999' }, 206, [1000, 2000]],
    ['a range of the same bytes', { range: 'bytes=1000-1999', 'if-range': 'ETAG' }, 206, [1000, 2000]],
    ['a range of other bytes', { range: 'bytes=1000-1999', 'if-range': '"other"' }, 200, [0, -1]],
    ['a range accepting compression', { range: 'bytes=0-99', 'accept-encoding': 'gzip, br' }, 206, [0, 100]],
  ])('%s: the raw bytes asked for', async (_name, headers, status, [from, to]) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'ETAG' ? etag : v]));
    const r = await app.inject({ url, headers: sent });
    expect(r.statusCode).toBe(status);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers['cache-control']).toBe(IMMUTABLE);
    expect(r.rawPayload.equals(whole.subarray(from, to === -1 ? whole.length : to))).toBe(true);
  });

  it.each([
    ['its validator', () => etag, 304],
    ['its validator among others', () => `"x", ${etag}`, 304],
    ['another validator', () => '"x"', 200],
  ])('a request holding %s', async (_name, tag, status) => {
    const r = await app.inject({ url, headers: { 'if-none-match': tag() } });
    expect(r.statusCode).toBe(status);
    expect(r.rawPayload.length).toBe(status === 304 ? 0 : whole.length);
  });
});
