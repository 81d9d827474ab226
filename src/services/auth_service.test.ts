import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginData } from '../models';
import { overridePlatform } from '../platform';
import { setDevicePlatformForTests } from '../platform/device_platform';
import { createFakeErrorReporter } from '../platform/error_reporter';
import { createFakeSocialSignIn, type FakeSocialSignIn } from '../platform/social_sign_in';
import { config } from '../config';
import { installFakeApi, status } from '../test/fake_api';
import { installFakeStores } from '../test/fake_stores';
import { AuthService, endServerSession, reportSignInError } from './auth_service';
import { TokenService } from './token_service';

const api = installFakeApi();
const stores = installFakeStores();
let social: FakeSocialSignIn;
let back: () => void;
const auth = new AuthService();
const form = new LoginData('a@b.c', 'hunter22', 'Ann');
const bodies = () => api.requests.map((r) => r.body as Record<string, unknown>);

beforeEach(() => {
  social = createFakeSocialSignIn();
  back = overridePlatform({ socialSignIn: social });
  stores.secure.values.set('userToken', 'old');
  api.on('POST', /^rest-auth\//, { key: 'tok' });
});
afterEach(() => {
  back();
  setDevicePlatformForTests(undefined);
});

describe('AuthService', () => {
  it('e-mail sign-in posts the form without a token and yields "key"', async () => {
    expect(await auth.handleEmailSignIn({ loginData: form })).toBe('tok');
    expect(api.endpoints()).toEqual(['rest-auth/login/']);
    expect(api.requests[0].headers.authorization).toBeUndefined();
    expect(bodies()[0]).toEqual({ email: 'a@b.c', password: 'hunter22' });
  });

  it('sign-up sends the password twice, the platform and an empty avatar', async () => {
    setDevicePlatformForTests('android');
    await auth.handleEmailSignUp({ loginData: form });
    expect(Object.entries(bodies()[0])).toEqual([
      ['email', 'a@b.c'],
      ['password1', 'hunter22'],
      ['password2', 'hunter22'],
      ['first_name', 'Ann'],
      ['platform', 'Android'],
      ['image_avatar_url', ''],
    ]);
  });

  it.each([
    ['no key', {}],
    ['an empty key', { key: '' }],
    ['a number key', { key: 5 }],
  ])('a 2xx reply with %s fails', async (_what, reply) => {
    api.on('POST', 'rest-auth/login/', reply);
    await expect(auth.handleEmailSignIn({ loginData: form })).rejects.toThrow(
      'The server sent no session token',
    );
  });

  it('a wrong password fails with the reply and leaves the stored token alone', async () => {
    api.on(
      'POST',
      'rest-auth/login/',
      status(400, { non_field_errors: ['Unable to log in with provided credentials.'] }),
    );
    const error = await auth.handleEmailSignIn({ loginData: form }).catch((e: unknown) => e);
    expect(error).toMatchObject({
      status: 400,
      json: { non_field_errors: ['Unable to log in with provided credentials.'] },
    });
    expect(String((error as Error).message)).not.toContain('hunter22');
    expect(stores.secure.values.get('userToken')).toBe('old');
  });

  it('Google: signs out, signs in and exchanges the access token', async () => {
    expect(await auth.handleGoogleSignIn()).toBe('tok');
    expect(social.calls).toEqual(['googleSignOut', 'googleSignIn']);
    expect(api.endpoints()).toEqual(['rest-auth/google/']);
    expect(bodies()[0]).toEqual({ access_token: 'google-access', platform: null, image_avatar_url: '' });
  });

  it('a cancelled Google picker sends nothing', async () => {
    social.googleToken = null;
    await expect(auth.handleGoogleSignIn()).rejects.toThrow('cancelled');
    expect(api.endpoints()).toEqual([]);
  });

  it.each([
    [{ status: 'cancelled' } as const, 'Facebook login was cancelled'],
    [{ status: 'failed', errorMessage: 'Blocked' } as const, 'Blocked'],
  ])('Facebook %j sends nothing', async (result, message) => {
    social.facebookResult = result;
    await expect(auth.handleFacebookSignIn()).rejects.toThrow(message);
    expect(social.calls).toEqual(['facebookLogOut', 'facebookLogIn:email']);
    expect(api.endpoints()).toEqual([]);
  });

  it('Facebook exchanges the access token', async () => {
    expect(await auth.handleFacebookSignIn()).toBe('tok');
    expect(bodies()[0]).toMatchObject({ access_token: 'facebook-access' });
  });

  it('reports a failure with its stack to the error reporter', () => {
    const reporter = createFakeErrorReporter();
    const restore = overridePlatform({ errorReporter: reporter });
    const e = new Error('x');
    reportSignInError(e);
    expect(reporter.calls).toEqual([{ error: e, stack: e.stack }]);
    restore();
  });
});

describe('endServerSession', () => {
  it('posts the logout with the given token, which the device has already forgotten', async () => {
    await TokenService.store(null);
    await endServerSession('old-one');
    expect(api.requests.map((r) => r.url)).toEqual([`${config.apiBase}/rest-auth/logout/`]);
    expect(api.requests[0].method).toBe('POST');
    expect(api.requests[0].headers.authorization).toBe('Token old-one');
    expect(bodies()[0]).toEqual({});
  });
});
