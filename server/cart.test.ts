import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestApi } from './test_helpers.ts';

let api: TestApi;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.app.close());

interface Line {
  id: number;
  beat: { id: number };
  license_option: { id: number };
}

async function linesOf(token: string): Promise<[number, number][]> {
  const lines = (await api.call('GET', '/api/cart_items', { token })).json.cart_items as Line[];
  return lines.map((l) => [l.beat.id, l.license_option.id]);
}

const add = (token: string, beat_id: number, license_option_id: number) =>
  api.call('POST', '/api/cart_items', { token, body: { beat_id, license_option_id } });

describe('cart lines', () => {
  it('holds one line per beat and licence option', async () => {
    const token = await api.register('lines@example.com');
    expect((await add(token, 5, 1)).status).toBe(201);
    expect((await add(token, 5, 2)).status).toBe(201);
    expect((await add(token, 6, 1)).status).toBe(201);
    expect(await linesOf(token)).toEqual([
      [5, 1],
      [5, 2],
      [6, 1],
    ]);
  });

  it('takes the same beat and option again as the line it already has', async () => {
    const token = await api.register('again@example.com');
    const first = await add(token, 5, 2);
    const again = await add(token, 5, 2);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect(await linesOf(token)).toEqual([[5, 2]]);
  });

  it('removes only the line asked for, of two lines of one beat', async () => {
    const token = await api.register('remove@example.com');
    await add(token, 7, 1);
    const second = await add(token, 7, 3);
    expect((await api.call('DELETE', `/api/cart_items/${second.json.id as number}/`, { token })).status).toBe(
      204,
    );
    expect(await linesOf(token)).toEqual([[7, 1]]);
  });

  it.each([
    ['a', { beat_id: 99999, license_option_id: 1 }, 'beat_id'],
    ['b', { beat_id: 5, license_option_id: 99999 }, 'license_option_id'],
    ['c', { beat_id: 5 }, 'license_option_id'],
  ])('refuses a line (%s) %o', async (tag, body: Record<string, unknown>, key) => {
    const token = await api.register(`bad-${tag}@example.com`);
    const r = await api.call('POST', '/api/cart_items', { token, body });
    expect(r.status).toBe(400);
    expect(Object.keys(r.json)).toEqual([key]);
    expect(await linesOf(token)).toEqual([]);
  });
});
