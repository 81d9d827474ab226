import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_LIMITS } from './login_limits.ts';
import { startTestServer, type TestApi } from './test_helpers.ts';

// Counts the password hashings (scrypt) the server runs.
const hashing = vi.hoisted(() => ({ calls: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return {
    ...crypto,
    scrypt: (...args: Parameters<typeof crypto.scrypt>) => {
      hashing.calls++;
      return crypto.scrypt(...args);
    },
  };
});

const PASSWORD = 'secret-pass';
let api: TestApi;

beforeEach(async () => {
  api = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await api.app.close();
});

const login = (email: string, password: string, remoteAddress = '127.0.0.1') =>
  api.app.inject({
    method: 'POST',
    url: '/rest-auth/login/',
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email, password }),
  });

const profileStatus = async (token: string) => (await api.call('GET', '/api/own_profile', { token })).status;

describe('a new password', () => {
  it.each([
    [
      'changed in one session ends the others and keeps that one',
      async (first: string) => {
        const r = await api.call('POST', '/rest-auth/password/change/', {
          token: first,
          body: { old_password: PASSWORD, new_password1: 'newer-pass', new_password2: 'newer-pass' },
        });
        expect(r.status).toBe(200);
        return { first: 200 };
      },
    ],
    [
      'set from a reset link ends every session',
      async () => {
        await api.call('POST', '/rest-auth/password/reset/', { body: { email: 'ann@example.com' } });
        const link = (await api.call('GET', '/test/outbox')).json.outbox as { link: string }[];
        const [uid, token] = link[0].link.split('/').slice(-2);
        const r = await api.call('POST', '/rest-auth/password/reset/confirm/', {
          body: { uid, token, new_password1: 'newer-pass', new_password2: 'newer-pass' },
        });
        expect(r.status).toBe(200);
        return { first: 401 };
      },
    ],
  ])('%s', async (_name, setPassword) => {
    const first = await api.register('ann@example.com', PASSWORD);
    const second = (await login('ann@example.com', PASSWORD)).json().key as string;
    expect([await profileStatus(first), await profileStatus(second)]).toEqual([200, 200]);
    const expected = await setPassword(first);
    expect([await profileStatus(first), await profileStatus(second)]).toEqual([expected.first, 401]);
    expect((await login('ann@example.com', 'newer-pass')).statusCode).toBe(200);
  });
});

describe('login attempts', () => {
  const { account, address } = LOGIN_LIMITS;

  it(`are limited per account: after ${account.failures} failures even the right password waits`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await api.register('ann@example.com', PASSWORD);
    for (let i = 0; i < account.failures; i++)
      expect((await login('ann@example.com', `wrong-${i}`)).statusCode).toBe(400);
    const refused = await login('ANN@example.com', PASSWORD);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBe(account.windowMs / 1000);
    expect(refused.json().detail).toBe('Too many failed login attempts. Please try again in 15 minutes.');
    // From another address too: the account is what is limited.
    expect((await login('ann@example.com', PASSWORD, '10.0.0.9')).statusCode).toBe(429);
    vi.advanceTimersByTime(account.windowMs - 60_000);
    expect((await login('ann@example.com', PASSWORD)).headers['retry-after']).toBe('60');
    vi.advanceTimersByTime(60_000);
    expect((await login('ann@example.com', PASSWORD)).statusCode).toBe(200);
  });

  it("a success clears the account's failures", async () => {
    await api.register('ann@example.com', PASSWORD);
    for (let i = 0; i < account.failures - 1; i++)
      expect((await login('ann@example.com', `wrong-${i}`)).statusCode).toBe(400);
    expect((await login('ann@example.com', PASSWORD)).statusCode).toBe(200);
    for (let i = 0; i < account.failures; i++)
      expect((await login('ann@example.com', `again-${i}`)).statusCode).toBe(400);
    expect((await login('ann@example.com', PASSWORD)).statusCode).toBe(429);
  });

  it(`are limited per address: ${address.failures} failures over any accounts stop its logins`, async () => {
    await api.register('ann@example.com', PASSWORD);
    for (let i = 0; i < address.failures; i++)
      expect((await login(`nobody-${i}@example.com`, 'guess', '10.0.0.1')).statusCode).toBe(400);
    const refused = await login('ann@example.com', PASSWORD, '10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await login('ann@example.com', PASSWORD, '10.0.0.2')).statusCode).toBe(200);
  });
});

describe('the password check', () => {
  it('hashes once for an unknown e-mail and a social account, as for a known one', async () => {
    await api.register('ann@example.com', PASSWORD);
    await api.call('POST', '/rest-auth/google/', { body: { access_token: 'test-google-sam@example.com' } });
    await login('warm-up@example.com', 'x');
    const hashings: Record<string, number> = {};
    for (const email of ['ann@example.com', 'nobody@example.com', 'sam@example.com']) {
      hashing.calls = 0;
      expect((await login(email, 'wrong-password')).statusCode).toBe(400);
      hashings[email] = hashing.calls;
    }
    expect(hashings).toEqual({ 'ann@example.com': 1, 'nobody@example.com': 1, 'sam@example.com': 1 });
  });
});

describe('text fields', () => {
  const long = (n: number) => 'x'.repeat(n);
  type Send = (value: string, token: string, ownId: number) => ReturnType<TestApi['call']>;
  const register: Send = (body) => api.call('POST', '/rest-auth/registration/', { body: JSON.parse(body) });
  const registration = (field: string, value: string) =>
    JSON.stringify({
      email: field === 'email' ? value : `u${value.length}@example.com`,
      password1: PASSWORD,
      password2: PASSWORD,
      [field === 'email' ? 'email' : field]: value,
    });
  const email = (n: number) => `${long(n - 12)}@example.com`;

  it.each<[string, string, number, (n: number) => string, Send]>([
    ['a sign-up', 'first_name', 150, (n) => registration('first_name', long(n)), register],
    ['a sign-up', 'email', 254, (n) => registration('email', email(n)), register],
    [
      'a profile change',
      'first_name',
      150,
      long,
      (v, token, id) => api.call('PATCH', `/api/own_profile/${id}/`, { token, body: { first_name: v } }),
    ],
    [
      'a lyric',
      'title',
      200,
      long,
      (v, token) => api.call('PATCH', '/api/lyrics/5/', { token, body: { title: v } }),
    ],
    [
      'a lyric',
      'content',
      50_000,
      long,
      (v, token) => api.call('PATCH', '/api/lyrics/5/', { token, body: { content: v } }),
    ],
  ])(
    '%s: %s over %i characters answers 400 naming it; at the limit it is kept',
    async (_w, field, max, value, send) => {
      const token = await api.register('ann@example.com', PASSWORD);
      const id = ((await api.call('GET', '/api/own_profile', { token })).json.profiles as { id: number }[])[0]
        .id;
      for (const n of [max + 1, 900_000]) {
        const over = await send(value(n), token, id);
        expect(over.status).toBe(400);
        expect(over.json).toEqual({ [field]: [`Ensure this field has no more than ${max} characters.`] });
      }
      const at = await send(value(max), token, id);
      expect(at.status, JSON.stringify(at.json)).toBeLessThan(300);
    },
  );

  it('a refused lyric title stores nothing', async () => {
    const token = await api.register('ann@example.com', PASSWORD);
    expect(
      (await api.call('PATCH', '/api/lyrics/5/', { token, body: { title: long(900_000) } })).status,
    ).toBe(400);
    expect((await api.call('GET', '/api/lyrics', { token })).json.lyrics).toEqual([]);
  });
});

describe('billing info', () => {
  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty'])('refuses the key %s', async (key) => {
    const token = await api.register('ann@example.com', PASSWORD);
    const id = ((await api.call('GET', '/api/own_profile', { token })).json.profiles as { id: number }[])[0]
      .id;
    const r = await api.call('PATCH', `/api/billing_infos/${id}/`, { token, body: { [key]: 'x' } });
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ [key]: ['This field cannot be changed.'] });
  });
});
