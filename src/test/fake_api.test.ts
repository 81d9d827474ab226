import { describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { apiDelete, apiGet, apiPost, UrlTypes } from '../utils/rest_client';
import { createFakeApi, flush, installFakeApi, status } from './fake_api';

const api = installFakeApi();

describe('the REST fake', () => {
  it('answers through the real client by method and endpoint, and records what was sent', async () => {
    api.on('GET', 'beats?filter{id}=1', { beats: [] }).on('POST', 'rest-auth/login/', { key: 'k' });
    expect(await apiGet('beats?filter{id}=1')).toEqual({ beats: [] });
    expect(await apiPost('rest-auth/login/', { a: 1 }, { urlType: UrlTypes.Relative })).toEqual({ key: 'k' });
    expect(api.requests.map((r) => [r.method, r.url, r.endpoint, r.body])).toEqual([
      ['GET', `${config.apiBase}/api/beats?filter%7Bid%7D=1`, 'beats?filter{id}=1', undefined],
      ['POST', `${config.apiBase}/rest-auth/login/`, 'rest-auth/login/', { a: 1 }],
    ]);
    expect(api.requests[1].rawBody).toBe('{"a":1}');
    expect(api.requests[1].headers['content-type']).toBe('application/json');
  });

  it('keeps the escapes that change a query, so an encoded value still shows as encoded', async () => {
    const value = encodeURIComponent('a&b={c} #');
    api.on('GET', `x?q=${value}`, {});
    await apiGet(`x?q=${value}`);
    expect(api.endpoints()).toEqual(['x?q=a%26b%3D{c} %23']);
    await expect(apiGet('x?q=a&b={c} #')).rejects.toMatchObject({ status: 404 });
  });

  it('gives replies in turn, fails with a status or a network failure, and 404 when nothing matches', async () => {
    api.on('DELETE', /^items\/\d+\/$/, status(500), {});
    await expect(apiDelete('items/1/')).rejects.toMatchObject({ status: 500 });
    await expect(apiDelete('items/2/')).resolves.toBeUndefined();
    await expect(apiDelete('items/3/')).resolves.toBeUndefined();
    api.on('GET', 'down', new Error('offline'));
    await expect(apiGet('down')).rejects.toMatchObject({
      status: 0,
      message: expect.stringContaining('offline'),
    });
    await expect(apiGet('other')).rejects.toMatchObject({ status: 404 });
  });

  it('holds replies, picked when sent, until released in any order or answered one by one', async () => {
    api.on('GET', 'n', { n: 1 }, { n: 2 }).hold('GET', 'n');
    const first = apiGet('n', { dontCache: true });
    const second = apiGet('n', { dontCache: true });
    await flush();
    expect(api.held().map((r) => r.endpoint)).toEqual(['n', 'n']);
    const order: number[] = [];
    void first.then((r) => order.push(r.n as number));
    void second.then((r) => order.push(r.n as number));
    api.release((r) => r === api.held()[1]);
    await expect(second).resolves.toEqual({ n: 2 });
    api.hold('GET', 'n');
    await api.answer('GET', 'n', { n: 9 });
    await expect(first).resolves.toEqual({ n: 9 });
    expect(order).toEqual([2, 9]);
  });

  it('waits for a request that comes after the token read, and fails when none comes', async () => {
    api.hold('GET');
    const reply = apiGet('late');
    await api.answer('GET', 'late', { ok: true });
    await expect(reply).resolves.toEqual({ ok: true });
    vi.useFakeTimers();
    try {
      await expect(api.answer('GET', 'never', {})).rejects.toThrow('No held request GET never');
    } finally {
      vi.useRealTimers();
    }
  });

  it('empties the reply table when it resets', async () => {
    const other = createFakeApi();
    const restore = other.install();
    try {
      other.on('GET', 'genres', { genres: [1] });
      await apiGet('genres');
      await apiGet('genres');
      expect(other.requests).toHaveLength(1);
      other.reset();
      other.on('GET', 'genres', { genres: [2] });
      expect(await apiGet('genres')).toEqual({ genres: [2] });
    } finally {
      restore();
    }
  });
});
