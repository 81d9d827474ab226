// The outside hosts a build reaches, by policy directive, from its settings: the build writes them into
// index.html (`<meta name="quillmere-reach">`) and the server that sends the page puts them into its
// content security policy. Hosts of Firebase, Sentry and the social sign-ins only when configured.
// Build-time code, loaded with vite.config.ts: it imports nothing.

export type ReachSettings = Record<string, string | undefined>;

const FIREBASE = {
  'script-src': ['https://www.googletagmanager.com', 'https://apis.google.com'],
  'connect-src': [
    'https://*.googleapis.com',
    'https://*.firebaseio.com',
    'wss://*.firebaseio.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  'img-src': ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};
const GOOGLE = {
  'script-src': ['https://accounts.google.com'],
  'style-src': ['https://accounts.google.com'],
  'connect-src': ['https://accounts.google.com'],
  'frame-src': ['https://accounts.google.com'],
  'img-src': ['https://*.googleusercontent.com'],
};
const FACEBOOK = {
  'script-src': ['https://connect.facebook.net'],
  'connect-src': ['https://*.facebook.com'],
  'frame-src': ['https://*.facebook.com'],
  'img-src': ['https://*.fbcdn.net', 'https://platform-lookaside.fbsbx.com'],
};

function value(settings: ReachSettings, key: string): string | undefined {
  const v = settings[key]?.trim();
  return v ? v : undefined;
}

/** The origin of an absolute http(s) address; nothing for a path on the page's own origin. */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** "directive source source; directive source" for the meta, or '' when the build reaches no outside host. */
export function policyReach(settings: ReachSettings): string {
  const reach = new Map<string, Set<string>>();
  const add = (directive: string, ...sources: (string | undefined)[]) => {
    for (const s of sources)
      if (s) (reach.get(directive) ?? reach.set(directive, new Set()).get(directive)!).add(s);
  };
  const addAll = (table: Record<string, string[]>) => {
    for (const [directive, sources] of Object.entries(table)) add(directive, ...sources);
  };
  const api = originOf(value(settings, 'VITE_API_BASE'));
  add('connect-src', api);
  add('img-src', api);
  add('media-src', api);
  add('frame-src', originOf(value(settings, 'VITE_WEBSHOP_BASE')));
  add('connect-src', originOf(value(settings, 'VITE_SENTRY_DSN')));
  const firebase = value(settings, 'VITE_FIREBASE_CONFIG');
  if (firebase) {
    addAll(FIREBASE);
    try {
      const authDomain = (JSON.parse(firebase) as { authDomain?: unknown }).authDomain;
      if (typeof authDomain === 'string') add('frame-src', originOf(`https://${authDomain}`));
    } catch {
      // the app reports the bad setting itself
    }
  }
  if (value(settings, 'VITE_GOOGLE_CLIENT_ID')) addAll(GOOGLE);
  if (value(settings, 'VITE_FACEBOOK_APP_ID')) addAll(FACEBOOK);
  return [...reach].map(([directive, sources]) => [directive, ...sources].join(' ')).join('; ');
}
