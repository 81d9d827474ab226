// What the app starts before its first render: the first home screen's requests. Once they are in,
// the app-wide start-up requests follow, and then, when the browser is idle, the parts of the app that
// load on first use are loaded ahead of it.
import { afterStartUp } from './state/start_up_order';
import { firstHomeAnswered, startFirstHome } from './state/pages/first_home';
import { preloadLazyParts } from './core/lazy_part';

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

let started = false;

/** Once per run; a second call does nothing. */
export function startEarly(): void {
  if (started) return;
  started = true;
  startFirstHome();
  afterStartUp(() => whenIdle(() => void preloadLazyParts()));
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
