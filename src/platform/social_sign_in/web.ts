// The web adapters load the providers' scripts only when their client id is configured.
import { config } from '../../config';
import { SignInNotConfiguredError, type FacebookLoginResult, type SocialSignInFacility } from './port';

const scripts = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let p = scripts.get(src);
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const el = document.createElement('script');
      el.src = src;
      el.async = true;
      el.onload = () => resolve();
      el.onerror = () => {
        scripts.delete(src);
        reject(new Error(`Could not load ${new URL(src).host}`));
      };
      document.head.appendChild(el);
    });
    scripts.set(src, p);
  }
  return p;
}

interface GoogleTokenClient {
  requestAccessToken(opts?: { prompt?: string }): void;
}
interface GoogleGlobal {
  accounts: {
    oauth2: {
      initTokenClient(opts: {
        client_id: string;
        scope: string;
        callback: (r: { access_token?: string; error?: string }) => void;
        error_callback?: (e: { type?: string }) => void;
      }): GoogleTokenClient;
      revoke?(token: string, done: () => void): void;
    };
  };
}
interface FacebookGlobal {
  init(opts: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(
    cb: (r: { status?: string; authResponse?: { accessToken?: string } | null }) => void,
    opts: { scope: string },
  ): void;
  logout(cb: () => void): void;
  getLoginStatus(cb: (r: { status?: string }) => void): void;
}

type WithProviders = Window & { google?: GoogleGlobal; FB?: FacebookGlobal };

async function google(): Promise<{ g: GoogleGlobal; clientId: string }> {
  const clientId = config.googleClientId;
  if (!clientId) throw new SignInNotConfiguredError('Google');
  await loadScript('https://accounts.google.com/gsi/client');
  const g = (window as WithProviders).google;
  if (!g) throw new Error('Google sign-in did not load');
  return { g, clientId };
}

let facebookReady: Promise<FacebookGlobal> | undefined;

function facebook(): Promise<FacebookGlobal> {
  const appId = config.facebookAppId;
  if (!appId) return Promise.reject(new SignInNotConfiguredError('Facebook'));
  facebookReady ??= loadScript('https://connect.facebook.net/en_US/sdk.js').then(() => {
    const fb = (window as WithProviders).FB;
    if (!fb) throw new Error('Facebook login did not load');
    fb.init({ appId, version: 'v19.0', cookie: false, xfbml: false });
    return fb;
  });
  facebookReady.catch(() => (facebookReady = undefined));
  return facebookReady;
}

export const webSocialSignIn = {
  async googleSignOut() {
    // The web token client keeps no session; the account chooser is forced at every sign-in.
    await google();
  },
  async googleSignIn() {
    const { g, clientId } = await google();
    return new Promise<string | null>((resolve, reject) => {
      const client = g.accounts.oauth2.initTokenClient({
        client_id: clientId,
        scope: 'email',
        callback: (r) => {
          if (r.access_token) resolve(r.access_token);
          else if (!r.error || r.error === 'access_denied') resolve(null);
          else reject(new Error(`Google sign-in failed: ${r.error}`));
        },
        error_callback: (e) => {
          if (e.type === 'popup_closed') resolve(null);
          else reject(new Error(`Google sign-in failed: ${e.type ?? 'unknown error'}`));
        },
      });
      client.requestAccessToken({ prompt: 'select_account' });
    });
  },
  async facebookLogOut() {
    const fb = await facebook();
    await new Promise<void>((resolve) =>
      fb.getLoginStatus((s) => (s.status === 'connected' ? fb.logout(() => resolve()) : resolve())),
    );
  },
  async facebookLogIn(permissions) {
    const fb = await facebook();
    return new Promise<FacebookLoginResult>((resolve) =>
      fb.login(
        (r) => {
          const token = r.authResponse?.accessToken;
          if (r.status === 'connected' && token) resolve({ status: 'loggedIn', accessToken: token });
          else resolve({ status: 'cancelled' });
        },
        { scope: permissions.join(',') },
      ),
    );
  },
} satisfies SocialSignInFacility;
