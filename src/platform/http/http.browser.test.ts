/*
 * Runs the web adapter on the browser's real fetch: a data: address gives a reply without a
 * server, and a refused local port gives a network failure.
 */
import { describe, expect, it } from 'vitest';
import { webHttp } from './web';

describe('web http', () => {
  it('gives status, lower-case headers and text', async () => {
    const res = await webHttp.request({ method: 'GET', url: 'data:application/json,{"a":1}', headers: {} });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json');
    expect(JSON.parse(res.text)).toEqual({ a: 1 });
  });

  it('turns a refused connection into a network error without the query', async () => {
    // The message keeps the address only up to the "?"; the error's url field holds it whole.
    await expect(
      webHttp.request({ method: 'GET', url: 'http://127.0.0.1:9/x?secret=1', headers: {} }),
    ).rejects.toMatchObject({ name: 'HttpNetworkError', message: expect.not.stringContaining('secret') });
  });
});
