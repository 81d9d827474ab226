// Build settings from Vite's environment. The defaults point at the stand-in server on the app's own origin
// (the web shop at the address the stand-in gives in the page).

function origin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';
}

function setting(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

function absolute(base: string): string {
  const b = base.replace(/\/+$/, '');
  return b.startsWith('/') ? origin() + b : b;
}

const env = import.meta.env;

/** The shop's address the stand-in writes into the page it serves (the shop listens on a port of its own). */
function servedShopBase(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const value = document.querySelector('meta[name="quillmere-shop-base"]')?.getAttribute('content');
  return value && /^https?:\/\//.test(value) ? value : undefined;
}

export const config = {
  /** The API base, without a trailing slash. */
  get apiBase(): string {
    return absolute(setting(env.VITE_API_BASE) ?? origin());
  },
  /** The web shop's base, without a trailing slash. */
  get webshopBase(): string {
    return absolute(setting(env.VITE_WEBSHOP_BASE) ?? servedShopBase() ?? '/shop');
  },
  /** The maker's site base, without a trailing slash. */
  get siteBase(): string {
    return absolute(setting(env.VITE_SITE_BASE) ?? '/site');
  },
  sentryDsn: setting(env.VITE_SENTRY_DSN),
  /** Firebase web config as JSON text; without it the local adapters serve. */
  firebaseConfig: setting(env.VITE_FIREBASE_CONFIG),
  playStoreLink:
    setting(env.VITE_PLAY_STORE_LINK) ?? 'https://play.google.com/store/apps/details?id=app.quillmere',
  appStoreLink: setting(env.VITE_APP_STORE_LINK) ?? 'https://apps.apple.com/app/quillmere/id0000000000',
  googleClientId: setting(env.VITE_GOOGLE_CLIENT_ID),
  /** Google sign-in in the iOS shell (its own client id). */
  googleIosClientId: setting(env.VITE_GOOGLE_IOS_CLIENT_ID),
  facebookAppId: setting(env.VITE_FACEBOOK_APP_ID),
  /** Facebook login in the shells (the app's client token). */
  facebookClientToken: setting(env.VITE_FACEBOOK_CLIENT_TOKEN),
  /** The host of the app links (https) that open the shells; the same host is in android/ and ios/. */
  linkHost: setting(env.VITE_LINK_HOST) ?? 'quillmere.app',
};
