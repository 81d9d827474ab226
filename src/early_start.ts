// What the app starts before its first render: the first home screen's requests. Once they are in,
// the app-wide start-up requests follow, and then, when the browser is idle, the parts of the app that
// load on first use are loaded ahead of it.
import { afterStartUp } from './state/start_up_order';
import { firstHomeAnswered, startFirstHome } from './state/pages/first_home';
import { homeScreenEndpoints } from './state/pages/home_endpoints';
import { preloadLazyParts } from './core/lazy_part';
import { whenIdle } from './core/when_idle';
import { adoptPendingEarlyGets, sendEarlyGets } from './platform/http';
import { adoptInlineRead, readNativeSecureItem } from './platform/secure_store';
import { TOKEN_KEY } from './services/token_key';
import { apiGetRequest } from './utils/rest_client';

let started = false;

/** Once per run; a second call does nothing. */
export function startEarly(): void {
  if (started) return;
  started = true;
  startFirstHome();
  afterStartUp(() => void whenIdle(() => void preloadLazyParts(), { timeout: 2000, fallbackMs: 200 }));
}

/** How long the app's evaluation waits for the first home's replies. */
const ANSWER_WAIT_MS = 150;

/**
 * Resolves once the first home's replies are in, or after a short while: the app is evaluated and
 * drawn after them, so that a fast network's replies show in the first render instead of a second
 * one, and a slow network's wait the same.
 */
export function earlyRepliesIn(): Promise<void> {
  return firstHomeAnswered(ANSWER_WAIT_MS);
}

/** The longest the shells' first requests wait for the early GETs' token to be read. */
const TOKEN_READ_CAP_MS = 1000;

/**
 * In the Android and iOS shells, before the native adapters are loaded: the first home screen's GETs,
 * sent as the REST client would send them once the session token is read through the native bridge.
 * The REST client takes their replies over. Resolves once they are sent (or given up). Those the page's
 * inline script sends (it reads the token through the bridge as the HTML is parsed) are taken instead.
 * Either read of the token stands for the native secure store's first one.
 */
export function sendFirstHomeGets(): Promise<void> {
  adoptInlineRead();
  const adopted = adoptPendingEarlyGets(TOKEN_READ_CAP_MS);
  if (adopted) return adopted;
  const requests = readNativeSecureItem(TOKEN_KEY).then((token) =>
    homeScreenEndpoints().map((endpoint) => apiGetRequest(endpoint, token)),
  );
  return sendEarlyGets(requests, TOKEN_READ_CAP_MS);
}
