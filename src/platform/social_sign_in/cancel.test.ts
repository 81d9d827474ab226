/*
 * Drives the native Google and Facebook sign-in over a fake bridge to check which rejections count
 * as a cancel. Each test loads the adapter on a fresh bridge, makes the plugin's login reject,
 * then checks what the caller gets.
 */
import { describe, expect, it } from 'vitest';
import { NativeRejection } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

/**
 * With an empty googleClientId or facebookAppId the adapter throws SignInNotConfiguredError before
 * login is reached.
 */
const settings = { googleClientId: 'web-client', googleIosClientId: 'ios-client', facebookAppId: '123' };

async function signIn(shell: 'android' | 'ios') {
  // A static import would register the plugin before the bridge's headers exist.
  const { bridge, mod } = await overBridge(shell, () => import('./native'));
  return { bridge, facility: mod.createNativeSocialSignIn(settings as never) };
}

// What the plugin's native sides reject a turned-away sign-in with.
const cancels: [string, 'android' | 'ios', NativeRejection][] = [
  [
    "Android's account picker",
    'android',
    new NativeRejection('Google Sign-In cancelled by user', 'USER_CANCELLED'),
  ],
  [
    "Android's consent step (patched; it resolved with no access token)",
    'android',
    new NativeRejection('Google Sign-In cancelled by user', 'USER_CANCELLED'),
  ],
  [
    "iOS's consent step, in the device's language",
    'ios',
    new NativeRejection('Der Nutzer hat die Anmeldung abgebrochen.', 'USER_CANCELLED'),
  ],
];

describe('a Google or Facebook sign-in the user turns away', () => {
  it.each(cancels)('%s is a cancel, not an error', async (_name, shell, rejection) => {
    const { bridge, facility } = await signIn(shell);
    // One handler answers both providers. The German message lacks "cancel", so only its code
    // marks that row as a cancel.
    bridge.handle('SocialLogin', 'login', () => {
      throw rejection;
    });
    expect(await facility.googleSignIn()).toBeNull();
    expect(await facility.facebookLogIn(['email'])).toEqual({ status: 'cancelled' });
  });

  it('a failure with another code stays a failure', async () => {
    const { bridge, facility } = await signIn('ios');
    bridge.handle('SocialLogin', 'login', () => {
      throw new NativeRejection('Keychain error', 'UNKNOWN');
    });
    // Google rethrows here; Facebook would resolve with status 'failed'.
    await expect(facility.googleSignIn()).rejects.toThrow('Keychain error');
  });
});
