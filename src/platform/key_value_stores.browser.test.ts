import { afterEach, describe, expect, it } from 'vitest';
import { webHttp } from './http';
import { webPreferences } from './preferences';
import { webSecureStore } from './secure_store';

afterEach(() => localStorage.clear());

describe('web key-value stores', () => {
  it('keep values apart, survive a new read and remove them', async () => {
    await webPreferences.set('userToken', 'plain');
    await webSecureStore.set('userToken', 'secret');
    expect(await webPreferences.get('userToken')).toBe('plain');
    expect(await webSecureStore.get('userToken')).toBe('secret');
    await webSecureStore.remove('userToken');
    expect(await webSecureStore.get('userToken')).toBeNull();
    expect(await webPreferences.get('userToken')).toBe('plain');
  });
});

describe('web http', () => {
  it('gives status, lower-case headers and text', async () => {
    const res = await webHttp.request({ method: 'GET', url: 'data:application/json,{"a":1}', headers: {} });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json');
    expect(JSON.parse(res.text)).toEqual({ a: 1 });
  });

  it('turns a refused connection into a network error without the query', async () => {
    await expect(
      webHttp.request({ method: 'GET', url: 'http://127.0.0.1:9/x?secret=1', headers: {} }),
    ).rejects.toMatchObject({ name: 'HttpNetworkError', message: expect.not.stringContaining('secret') });
  });
});
