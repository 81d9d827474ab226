/*
 * Adapts the browser window's history to the session history interface, reading state and length
 * afresh at each access.
 */
import type { SessionHistory } from './port';

/** The window's own history. */
export const webHistory = {
  get state(): unknown {
    return window.history.state;
  },
  get length(): number {
    return window.history.length;
  },
  // No address is passed, so the new entry keeps the current URL.
  pushState: (state) => window.history.pushState(state, ''),
  replaceState: (state) => window.history.replaceState(state, ''),
  go: (delta) => window.history.go(delta),
  back: () => window.history.back(),
  onPopState(listener) {
    // Kept in a constant because removeEventListener needs the same function that was added.
    const onPop = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies SessionHistory;
