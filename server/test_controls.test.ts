import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app.ts';
import { startTestServer, type TestApi } from './test_helpers.ts';

describe('test controls', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await startTestServer();
  });
  afterAll(() => api.app.close());

  it('logs requests with their decoded query and whether a token came along', async () => {
    await api.call('DELETE', '/test/requests');
    const token = await api.register('log@example.com');
    await api.call('GET', '/api/beats?filter{id}=5');
    await api.call('GET', '/api/cart_items', { token });
    const log = (await api.call('GET', '/test/requests')).json.requests as unknown[];
    expect(log.slice(-2)).toEqual([
      { method: 'GET', path: '/api/beats', query: 'filter{id}=5', hasToken: false },
      { method: 'GET', path: '/api/cart_items', query: '', hasToken: true },
    ]);
  });

  it('fails an endpoint a given number of times', async () => {
    await api.call('POST', '/test/fail', {
      body: { method: 'GET', path: '/api/deals', status: 503, times: 2 },
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api.call('GET', '/api/deals')).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await api.call('POST', '/test/fail', { body: { path: '/api/deals', status: 200 } })).status).toBe(
      400,
    );
  });

  it('delays an endpoint', async () => {
    await api.call('POST', '/test/delay', { body: { path: '/api/moods', ms: 120 } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let done = false;
      const pending = api.call('GET', '/api/moods').then((r) => ((done = true), r));
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect((await pending).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('resets to the seed: accounts, data and controls are gone', async () => {
    const token = await api.register('gone@example.com');
    await api.call('POST', '/test/fail', { body: { path: '/api/genres', status: 500 } });
    expect((await api.call('POST', '/test/reset', { body: { scenario: 'no-deals' } })).status).toBe(200);
    expect((await api.call('GET', '/api/own_profile', { token })).status).toBe(401);
    expect((await api.call('GET', '/api/genres')).status).toBe(200);
    expect((await api.call('GET', '/api/deals')).json.deals).toEqual([]);
    expect((await api.call('POST', '/test/reset', { body: { scenario: 'unknown' } })).status).toBe(400);
    await api.call('POST', '/test/reset');
    expect(((await api.call('GET', '/api/deals')).json.deals as unknown[]).length).toBe(2);
  });

  it('builds the same catalogue on every start', async () => {
    const other = await startTestServer();
    const a = await api.call('GET', '/api/beats?per_page=30');
    const b = await other.call('GET', '/api/beats?per_page=30');
    await other.app.close();
    expect(b.json).toEqual(a.json);
  });
});

describe('outside test mode', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await startTestServer(false);
  });
  afterAll(() => api.app.close());

  it.each([
    ['POST', '/test/reset', {}],
    ['GET', '/test/requests', undefined],
    ['DELETE', '/test/requests', undefined],
    ['POST', '/test/delay', { path: '/api/genres', ms: 10 }],
    ['POST', '/test/fail', { path: '/api/genres', status: 500 }],
    ['POST', '/test/hide-order', { id: 1, polls: 1 }],
    ['GET', '/test/outbox', undefined],
    ['POST', '/test/registration-error', { on: true }],
  ])('%s %s answers 404', async (method, path, body) => {
    const r = await api.call(method, path, { body });
    expect(r.status).toBe(404);
  });

  it('still serves the site pages and the shop result pages', async () => {
    for (const path of [
      '/site/',
      '/site/contact',
      '/site/privacy-policy/',
      '/site/terms-of-service',
      '/site/pricing',
      '/site/support',
      '/shop/checkout/success',
      '/shop/checkout/cancel',
      '/shop/checkout/finish-alipay',
    ]) {
      const r = path.startsWith('/shop/')
        ? await api.shop.inject({ url: path }).then((x) => ({ status: x.statusCode, headers: x.headers }))
        : await api.call('GET', path);
      expect(r.status, path).toBe(200);
      expect(r.headers['content-type']).toContain('text/html');
    }
  });
});

describe('the built app on the same origin', () => {
  it('serves index.html for app paths and JSON 404 for unknown API paths', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'qm-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const app = await buildServer({ distDir: dist });
    try {
      for (const path of ['/', '/playlists/3', '/producers/101', '/beats/5', '/abandoned-cart']) {
        const r = await app.inject({ url: path });
        expect(r.statusCode, path).toBe(200);
        expect(r.body).toContain('<title>app</title>');
      }
      for (const path of ['/api/unknown', '/rest-auth/unknown/', '/pdf/x', '/test/reset']) {
        const r = await app.inject({ url: path });
        expect(r.statusCode, path).toBe(404);
        expect(r.json()).toEqual({ detail: 'Not found.' });
      }
    } finally {
      await app.close();
    }
  });
});
