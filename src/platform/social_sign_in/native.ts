// Google and Facebook sign-in through the providers' native SDKs; each hands back an access token.
import { SocialLogin } from '@capgo/capacitor-social-login';
import { config } from '../../config';
import {
  SignInNotConfiguredError,
  type FacebookLoginResult,
  type SocialSignInFacility,
} from '../social_sign_in';

// The plugin rejects a sign-in the user turned away (account picker, consent step, closed window) with
// the code "USER_CANCELLED"; its message is the provider's own, and on iOS in the device's language.
const cancelled = (e: unknown) =>
  (typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'USER_CANCELLED') ||
  (e instanceof Error && /cancel/i.test(e.message));

export function createNativeSocialSignIn(settings = config): SocialSignInFacility {
  let ready: Promise<void> | undefined;
  const initialize = () => {
    ready ??= SocialLogin.initialize({
      google: settings.googleClientId
        ? { webClientId: settings.googleClientId, iOSClientId: settings.googleIosClientId, mode: 'online' }
        : undefined,
      facebook: settings.facebookAppId
        ? { appId: settings.facebookAppId, clientToken: settings.facebookClientToken }
        : undefined,
    });
    ready.catch(() => (ready = undefined));
    return ready;
  };
  const google = async () => {
    if (!settings.googleClientId) throw new SignInNotConfiguredError('Google');
    await initialize();
  };
  const facebook = async () => {
    if (!settings.facebookAppId) throw new SignInNotConfiguredError('Facebook');
    await initialize();
  };
  return {
    async googleSignOut() {
      await google();
      // Nobody signed in is fine: the next sign-in shows the account chooser either way.
      await SocialLogin.logout({ provider: 'google' }).catch(() => undefined);
    },
    async googleSignIn() {
      await google();
      let reply;
      try {
        reply = await SocialLogin.login({ provider: 'google', options: { scopes: ['email'] } });
      } catch (e) {
        if (cancelled(e)) return null;
        throw e;
      }
      const result = reply.result as { accessToken?: { token?: string } | null };
      const token = result.accessToken?.token;
      if (!token) throw new Error('Google sign-in gave no access token');
      return token;
    },
    async facebookLogOut() {
      await facebook();
      await SocialLogin.logout({ provider: 'facebook' }).catch(() => undefined);
    },
    async facebookLogIn(permissions): Promise<FacebookLoginResult> {
      await facebook();
      let reply;
      try {
        reply = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
      } catch (e) {
        if (cancelled(e)) return { status: 'cancelled' };
        return { status: 'failed', errorMessage: e instanceof Error ? e.message : String(e) };
      }
      const token = reply.result.accessToken?.token;
      if (!token) return { status: 'failed', errorMessage: 'Facebook login gave no access token' };
      return { status: 'loggedIn', accessToken: token };
    },
  } satisfies SocialSignInFacility;
}
