import { platform } from '../platform';
import { ScreenViewObserver } from '../platform/analytics';
import type { AppNavigator } from '../navigation/navigator';

/** Reports a screen view for every route that comes onto the stack carrying a name. */
export function observeRoutes(navigator: AppNavigator): () => void {
  const observer = new ScreenViewObserver(() => platform.analytics);
  const seen = new Set<number>();
  return navigator.stack.listen((entries) => {
    for (const entry of entries) {
      if (seen.has(entry.key)) continue;
      seen.add(entry.key);
      observer.didPush(entry.route.name);
    }
  });
}
