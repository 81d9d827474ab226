// What the app starts before its first render: the first home screen's requests. Once they are in,
// the app-wide start-up requests follow, and then, when the browser is idle, the parts of the app that
// load on first use are loaded ahead of it.
import { afterStartUp } from './state/start_up_order';
import { startFirstHome } from './state/pages/first_home';
import { preloadLazyParts } from './utils/lazy_part';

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
