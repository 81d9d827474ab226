import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestApi } from './test_helpers.ts';

describe('the stand-in for the native shells', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await startTestServer(false);
  });
  afterAll(() => api.app.close());

  it.each(['https://localhost', 'capacitor://localhost'])(
    'answers CORS for the shell origin %s',
    async (origin) => {
      const pre = await api.app.inject({
        method: 'OPTIONS',
        url: '/api/cart_items',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
      expect(pre.statusCode).toBe(204);
      expect(pre.headers['access-control-allow-origin']).toBe(origin);
      expect(String(pre.headers['access-control-allow-headers'])).toContain('authorization');
      const get = await api.call('GET', '/api/deals', { headers: { origin } });
      expect(get.status).toBe(200);
      expect(get.headers['access-control-allow-origin']).toBe(origin);
      expect(get.headers.vary).toContain('Origin');
    },
  );

  it.each(['https://evil.test', 'http://localhost', 'null'])('gives no CORS to %s', async (origin) => {
    const pre = await api.app.inject({
      method: 'OPTIONS',
      url: '/api/cart_items',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    const get = await api.call('GET', '/api/deals', { headers: { origin } });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('serves the files that verify the app links', async () => {
    const android = await api.call('GET', '/.well-known/assetlinks.json');
    expect(android.status).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(android.text)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.quillmere', sha256_cert_fingerprints: [] },
      },
    ]);
    const apple = await api.call('GET', '/.well-known/apple-app-site-association');
    expect(apple.status).toBe(200);
    expect(apple.headers['content-type']).toMatch(/^application\/json/);
    expect(apple.json).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['TEAMID0000.app.quillmere'],
            components: [
              { '/': '/beats/*' },
              { '/': '/playlists/*' },
              { '/': '/producers/*' },
              { '/': '/abandoned-cart' },
            ],
          },
        ],
      },
    });
  });
});
