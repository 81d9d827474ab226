import { describe, expect, it } from 'vitest';
import { NativeRejection } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

const settings = {
  googleClientId: 'web-client',
  googleIosClientId: 'ios-client',
  facebookAppId: '123',
  facebookClientToken: 'fb-client',
};

async function signIn(shell: 'android' | 'ios' = 'android') {
  const { bridge, mod } = await overBridge(shell, () =>
    Promise.all([import('./native'), import('../social_sign_in')]).then(([n, s]) => ({ ...n, ...s })),
  );
  return { bridge, mod, facility: mod.createNativeSocialSignIn(settings as never) };
}

describe('native Google and Facebook sign-in', () => {
  it('asks Google for the "email" scope and hands back the access token', async () => {
    const { bridge, facility } = await signIn();
    bridge.handle('SocialLogin', 'login', () => ({
      provider: 'google',
      result: { accessToken: { token: 'g-access' }, idToken: 'jwt', profile: {} },
    }));
    await facility.googleSignOut();
    expect(await facility.googleSignIn()).toBe('g-access');
    expect(bridge.callsTo('SocialLogin', 'initialize')[0].options.google).toMatchObject({
      webClientId: 'web-client',
      iOSClientId: 'ios-client',
    });
    expect(bridge.callsTo('SocialLogin', 'login')[0].options).toEqual({
      provider: 'google',
      options: { scopes: ['email'] },
    });
  });

  it.each([
    [
      'a reply without an access token',
      () => ({ provider: 'google', result: { accessToken: null, idToken: 'jwt' } }),
      'Google sign-in gave no access token',
    ],
    [
      'a failed sign-in',
      () => {
        throw new NativeRejection('Google Sign-In failed: network');
      },
      'Google Sign-In failed: network',
    ],
  ])('fails Google sign-in clearly on %s', async (_name, reply, message) => {
    const { bridge, facility } = await signIn();
    bridge.handle('SocialLogin', 'login', reply);
    await expect(facility.googleSignIn()).rejects.toThrow(message);
  });

  it('answers a cancelled Google account picker with no token', async () => {
    const { bridge, facility } = await signIn('ios');
    bridge.handle('SocialLogin', 'login', () => {
      throw new NativeRejection('The user canceled the sign-in flow.');
    });
    expect(await facility.googleSignIn()).toBeNull();
  });

  it.each([
    [
      'a token',
      () => ({ provider: 'facebook', result: { accessToken: { token: 'fb-access' } } }),
      { status: 'loggedIn', accessToken: 'fb-access' },
    ],
    [
      'no token',
      () => ({ provider: 'facebook', result: { accessToken: null } }),
      { status: 'failed', errorMessage: 'Facebook login gave no access token' },
    ],
    [
      'a cancel',
      () => {
        throw new NativeRejection('Login cancelled');
      },
      { status: 'cancelled' },
    ],
    [
      'an error',
      () => {
        throw new NativeRejection('Facebook is down');
      },
      { status: 'failed', errorMessage: 'Facebook is down' },
    ],
  ])('reads a Facebook reply with %s', async (_name, reply, result) => {
    const { bridge, facility } = await signIn();
    bridge.handle('SocialLogin', 'login', reply);
    expect(await facility.facebookLogIn(['email'])).toEqual(result);
    expect(bridge.callsTo('SocialLogin', 'login')[0].options).toEqual({
      provider: 'facebook',
      options: { permissions: ['email'] },
    });
  });

  it('fails at once without a client id', async () => {
    const { bridge, mod } = await signIn();
    const bare = mod.createNativeSocialSignIn({ ...settings, googleClientId: undefined } as never);
    await expect(bare.googleSignIn()).rejects.toBeInstanceOf(mod.SignInNotConfiguredError);
    expect(bridge.callsTo('SocialLogin', 'login')).toEqual([]);
  });
});
