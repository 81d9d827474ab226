import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestApi } from './test_helpers.ts';

let api: TestApi;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.app.close());

describe('e-mail accounts', () => {
  it('signs up, logs in with the "key" and reads its own profile', async () => {
    const key = await api.register('Ann@Example.com', 'secret-pass', 'Ann');
    expect(key).toMatch(/^[0-9a-f]{40}$/);
    const login = await api.call('POST', '/rest-auth/login/', {
      body: { email: 'ann@example.com', password: 'secret-pass' },
    });
    expect(login.status).toBe(200);
    expect(login.json.key).not.toBe(key);
    const profile = await api.call('GET', '/api/own_profile', { token: login.json.key as string });
    expect(profile.json.profiles).toEqual([
      {
        id: expect.any(Number),
        email: 'ann@example.com',
        first_name: 'Ann',
        date_of_creation: expect.any(String),
        is_social: false,
        image_avatar_url: null,
      },
    ]);
  });

  it.each([
    [
      { email: 'ann@example.com', password: 'wrong-pass' },
      { non_field_errors: ['Unable to log in with provided credentials.'] },
    ],
    [
      { email: 'nobody@example.com', password: 'secret-pass' },
      { non_field_errors: ['Unable to log in with provided credentials.'] },
    ],
    [{ email: 'ann@example.com' }, { password: ['This field is required.'] }],
  ])('a refused login answers 400 with field errors (%o)', async (body, errors) => {
    const r = await api.call('POST', '/rest-auth/login/', { body });
    expect(r.status).toBe(400);
    expect(r.json).toEqual(errors);
  });

  it.each([
    [{ email: 'ann@example.com', password1: 'abcdef', password2: 'abcdef' }, 'email'],
    [{ email: 'not-an-address', password1: 'abcdef', password2: 'abcdef' }, 'email'],
    [{ email: 'bo@example.com', password1: 'abc', password2: 'abc' }, 'password1'],
    [{ email: 'bo@example.com', password1: 'abcdef', password2: 'abcdeg' }, 'non_field_errors'],
  ])('a refused sign-up answers 400 with the field that failed (%o)', async (body, field) => {
    const r = await api.call('POST', '/rest-auth/registration/', {
      body: { ...body, first_name: 'Bo', platform: null, image_avatar_url: '' },
    });
    expect(r.status).toBe(400);
    expect(Object.keys(r.json)).toEqual([field]);
  });

  it('changes and resets the password; the old one stops working', async () => {
    const key = await api.register('cy@example.com', 'first-pass');
    const wrongOld = await api.call('POST', '/rest-auth/password/change/', {
      token: key,
      body: { old_password: 'nope1', new_password1: 'second-pass', new_password2: 'second-pass' },
    });
    expect(wrongOld.status).toBe(400);
    const ok = await api.call('POST', '/rest-auth/password/change/', {
      token: key,
      body: { old_password: 'first-pass', new_password1: 'second-pass', new_password2: 'second-pass' },
    });
    expect(ok.status).toBe(200);
    expect(
      (
        await api.call('POST', '/rest-auth/login/', {
          body: { email: 'cy@example.com', password: 'first-pass' },
        })
      ).status,
    ).toBe(400);

    const reset = await api.call('POST', '/rest-auth/password/reset/', { body: { email: 'cy@example.com' } });
    const unknown = await api.call('POST', '/rest-auth/password/reset/', {
      body: { email: 'who@example.com' },
    });
    expect(reset.json).toEqual(unknown.json);
    const mails = (await api.call('GET', '/test/outbox')).json.outbox as { to: string; link: string }[];
    expect(mails.filter((m) => m.to === 'who@example.com')).toHaveLength(0);
    const [uid, token] = mails
      .find((m) => m.to === 'cy@example.com')!
      .link.split('/')
      .slice(-2);
    const body = { uid, token, new_password1: 'third-pass', new_password2: 'third-pass' };
    expect((await api.call('POST', '/rest-auth/password/reset/confirm/', { body })).status).toBe(200);
    expect((await api.call('POST', '/rest-auth/password/reset/confirm/', { body })).status).toBe(400);
    expect(
      (
        await api.call('POST', '/rest-auth/login/', {
          body: { email: 'cy@example.com', password: 'third-pass' },
        })
      ).status,
    ).toBe(200);
  });

  it('ends the session of the token it is sent; other sessions of the account go on', async () => {
    const first = await api.register('lou@example.com', 'secret-pass', 'Lou');
    const login = await api.call('POST', '/rest-auth/login/', {
      body: { email: 'lou@example.com', password: 'secret-pass' },
    });
    const second = login.json.key as string;
    const out = await api.call('POST', '/rest-auth/logout/', { token: first, body: {} });
    expect([out.status, out.json]).toEqual([200, { detail: 'Successfully logged out.' }]);
    for (const path of ['/api/own_profile', '/api/lyrics', '/api/liked_beats']) {
      expect((await api.call('GET', path, { token: first })).status).toBe(401);
    }
    expect((await api.call('GET', '/api/own_profile', { token: second })).status).toBe(200);
    // A second logout with the ended token, or one without any, changes nothing.
    expect((await api.call('POST', '/rest-auth/logout/', { token: first, body: {} })).status).toBe(200);
    expect((await api.call('POST', '/rest-auth/logout/', { body: {} })).status).toBe(200);
    expect((await api.call('GET', '/api/own_profile', { token: second })).status).toBe(200);
  });

  it('answers a sign-up with the bare server-error page while that control is on, and keeps the account', async () => {
    await api.call('POST', '/test/registration-error', { body: { on: true } });
    const r = await api.call('POST', '/rest-auth/registration/', {
      body: { email: 'dee@example.com', password1: 'abcdef', password2: 'abcdef', first_name: 'Dee' },
    });
    await api.call('POST', '/test/registration-error', { body: { on: false } });
    expect(r.status).toBe(500);
    expect(r.text).toBe('<h1>Server Error (500)</h1>');
    expect(
      (
        await api.call('POST', '/rest-auth/login/', {
          body: { email: 'dee@example.com', password: 'abcdef' },
        })
      ).status,
    ).toBe(200);
  });
});

describe('social sign-in (test tokens)', () => {
  it.each(['google', 'facebook'])(
    '%s: a "test-%s-<email>" token signs in a social account',
    async (provider) => {
      const r = await api.call('POST', `/rest-auth/${provider}/`, {
        body: {
          access_token: `test-${provider}-${provider}@example.com`,
          platform: 'Android',
          image_avatar_url: '',
        },
      });
      expect(r.status).toBe(200);
      const profile = (await api.call('GET', '/api/own_profile', { token: r.json.key as string })).json
        .profiles as Record<string, unknown>[];
      expect(profile[0]).toMatchObject({ email: `${provider}@example.com`, is_social: true });
      const again = await api.call('POST', `/rest-auth/${provider}/`, {
        body: { access_token: `test-${provider}-${provider}@example.com` },
      });
      expect(
        (await api.call('GET', '/api/own_profile', { token: again.json.key as string })).json.profiles,
      ).toEqual(profile);
    },
  );

  it('refuses other tokens, and every social token outside test mode', async () => {
    expect(
      (await api.call('POST', '/rest-auth/google/', { body: { access_token: 'ya29.real-looking' } })).status,
    ).toBe(400);
    const prod = await startTestServer(false);
    const r = await prod.call('POST', '/rest-auth/google/', {
      body: { access_token: 'test-google-x@example.com' },
    });
    await prod.app.close();
    expect(r.status).toBe(400);
  });
});

describe('each user sees only their own data', () => {
  let first: string;
  let second: string;
  let firstId: number;
  beforeAll(async () => {
    first = await api.register('owner@example.com');
    second = await api.register('other@example.com');
    firstId = (
      (await api.call('GET', '/api/own_profile', { token: first })).json.profiles as { id: number }[]
    )[0].id;
    for (const [path, body] of [
      ['/api/followed_producers', { producer: 101 }],
      ['/api/followed_playlists', { playlist: 2 }],
      ['/api/cart_items', { beat_id: 5, license_option_id: 2 }],
      ['/api/liked_beats', { beat: '5' }],
      ['/api/lyrics', { beat: '5' }],
    ] as const) {
      expect((await api.call('POST', path, { token: first, body })).status).toBe(201);
    }
    await api.call('PATCH', '/api/lyrics/5/', { token: first, body: { title: 'Verse', content: 'la la' } });
    await api.call('PATCH', `/api/billing_infos/${firstId}/`, { token: first, body: { city: 'Oslo' } });
  });

  it.each([
    ['/api/followed_producers', 'followed_producers'],
    ['/api/followed_playlists', 'followed_playlists'],
    ['/api/cart_items', 'cart_items'],
    ['/api/liked_beats', 'liked_beats'],
    ['/api/lyrics', 'lyrics'],
    ['/api/orders?include[]=an_order_item_image', 'orders'],
  ])('%s: the owner reads it, another user reads nothing, no token answers 401', async (path, key) => {
    const mine = await api.call('GET', path, { token: first });
    const theirs = await api.call('GET', path, { token: second });
    const none = await api.call('GET', path);
    if (key !== 'orders') expect((mine.json[key] as unknown[]).length).toBe(1);
    expect(theirs.json[key]).toEqual([]);
    expect(none.status).toBe(401);
    expect(none.json).toEqual({ detail: 'Authentication credentials were not provided.' });
  });

  it('keeps the record shapes of follows, likes and lyrics', async () => {
    const fp = (await api.call('GET', '/api/followed_producers', { token: first })).json.followed_producers;
    expect(fp).toEqual([{ id: expect.any(Number), producer: 101 }]);
    const lyrics = (await api.call('GET', '/api/lyrics', { token: first })).json.lyrics;
    expect(lyrics).toEqual([{ id: expect.any(Number), beat: 5, title: 'Verse', content: 'la la' }]);
    const line = (
      (await api.call('GET', '/api/cart_items', { token: first })).json.cart_items as Record<
        string,
        unknown
      >[]
    )[0];
    expect(Object.keys(line)).toEqual(['id', 'beat', 'license_option']);
  });

  it('shows billing info to its owner only, and refuses writes to another profile', async () => {
    const mine = (await api.call('GET', '/api/billing_infos', { token: first })).json.billing_infos as Record<
      string,
      unknown
    >[];
    expect(mine[0]).toMatchObject({ profile: firstId, city: 'Oslo', email: 'owner@example.com' });
    const theirs = (await api.call('GET', '/api/billing_infos', { token: second })).json
      .billing_infos as Record<string, unknown>[];
    expect(theirs[0].city).toBeNull();
    expect(
      (await api.call('PATCH', `/api/billing_infos/${firstId}/`, { token: second, body: { city: 'X' } }))
        .status,
    ).toBe(404);
    expect(
      (await api.call('PATCH', `/api/billing_infos/${firstId}/`, { token: first, body: { stripe_id: 'x' } }))
        .status,
    ).toBe(400);
    expect(
      (await api.call('PATCH', `/api/own_profile/${firstId}/`, { token: second, body: { first_name: 'X' } }))
        .status,
    ).toBe(404);
  });

  it.each([['followed_producers'], ['followed_playlists'], ['cart_items']])(
    'another user cannot delete a %s record',
    async (path) => {
      const rec = (
        (await api.call('GET', `/api/${path}`, { token: first })).json[path] as { id: number }[]
      )[0];
      expect((await api.call('DELETE', `/api/${path}/${rec.id}/`, { token: second })).status).toBe(404);
      expect(((await api.call('GET', `/api/${path}`, { token: first })).json[path] as unknown[]).length).toBe(
        1,
      );
    },
  );

  it('takes repeated likes and notes as one, and deletes by beat id', async () => {
    await api.call('POST', '/api/liked_beats', { token: first, body: { beat: '5' } });
    expect(
      ((await api.call('GET', '/api/liked_beats', { token: first })).json.liked_beats as unknown[]).length,
    ).toBe(1);
    await api.call('POST', '/api/liked_beats', { token: first, body: { beat: '6' } });
    expect((await api.call('DELETE', '/api/liked_beats/6/', { token: first })).status).toBe(204);
    expect((await api.call('POST', '/api/liked_beats', { token: first, body: { beat: 'x' } })).status).toBe(
      400,
    );
  });

  it('an edit that arrives before its note creates the note', async () => {
    const r = await api.call('PATCH', '/api/lyrics/9/', {
      token: second,
      body: { title: 'T', content: 'C' },
    });
    expect(r.status).toBe(200);
    expect((await api.call('GET', '/api/lyrics', { token: second })).json.lyrics).toEqual([
      { id: expect.any(Number), beat: 9, title: 'T', content: 'C' },
    ]);
  });

  it('changes the e-mail only with the right password', async () => {
    const token = await api.register('mail@example.com', 'mail-pass');
    expect(
      (
        await api.call('POST', '/api/set_profile_email/', {
          token,
          body: { email: 'new@example.com', password: 'nope' },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await api.call('POST', '/api/set_profile_email/', {
          token,
          body: { email: 'owner@example.com', password: 'mail-pass' },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await api.call('POST', '/api/set_profile_email/', {
          token,
          body: { email: 'new@example.com', password: 'mail-pass' },
        })
      ).status,
    ).toBe(200);
    expect(
      ((await api.call('GET', '/api/own_profile', { token })).json.profiles as { email: string }[])[0].email,
    ).toBe('new@example.com');
  });

  it('answers a token that is not known with 401', async () => {
    const r = await api.call('GET', '/api/own_profile', { token: 'deadbeef' });
    expect(r.status).toBe(401);
  });
});

describe('avatar upload', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  function form(fields: Record<string, string>, file: Buffer): { body: Buffer; type: string } {
    const b = 'qmboundary';
    const parts = Object.entries(fields).map(
      ([k, v]) => `--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    );
    const head = Buffer.from(
      parts.join('') +
        `--${b}\r\ncontent-disposition: form-data; name="file"; filename="me.png"\r\ncontent-type: application/octet-stream\r\n\r\n`,
    );
    return {
      body: Buffer.concat([head, file, Buffer.from(`\r\n--${b}--\r\n`)]),
      type: `multipart/form-data; boundary=${b}`,
    };
  }

  it('signs a form, takes the image with it and records it as the avatar', async () => {
    const token = await api.register('pic@example.com');
    const sign = await api.call('POST', '/api/s3/sign_profile_avatar/', {
      token,
      body: { file_name: '../../photos/me.png' },
    });
    const fields = sign.json.fields as Record<string, string>;
    expect(fields.key).toMatch(/^avatars\/\d+\/[0-9a-f]+-me\.png$/);
    const upload = form(fields, png);
    const up = await api.app.inject({
      method: 'POST',
      url: new URL(sign.json.url as string).pathname,
      payload: upload.body,
      headers: { 'content-type': upload.type },
    });
    expect(up.statusCode).toBe(204);
    const id = ((await api.call('GET', '/api/own_profile', { token })).json.profiles as { id: number }[])[0]
      .id;
    expect(
      (
        await api.call('PATCH', `/api/own_profile/${id}/`, {
          token,
          body: { image_avatar_file_path: fields.key },
        })
      ).status,
    ).toBe(200);
    const url = (
      (await api.call('GET', '/api/own_profile', { token })).json.profiles as { image_avatar_url: string }[]
    )[0].image_avatar_url;
    const img = await api.app.inject({ url: new URL(url).pathname });
    expect(img.headers['content-type']).toBe('image/png');

    const forged = form({ ...fields, key: 'avatars/1/evil.png' }, png);
    const bad = await api.app.inject({
      method: 'POST',
      url: '/s3/upload',
      payload: forged.body,
      headers: { 'content-type': forged.type },
    });
    expect(bad.statusCode).toBe(403);
    const svg = form(fields, Buffer.from('<svg onload="alert(1)"/>'));
    expect(
      (
        await api.app.inject({
          method: 'POST',
          url: '/s3/upload',
          payload: svg.body,
          headers: { 'content-type': svg.type },
        })
      ).statusCode,
    ).toBe(400);
  });
});
