// Screen views from the navigator's routes.
import type { AnalyticsFacility } from './port';

/** The name the navigator gives its first route. */
export const INITIAL_ROUTE_NAME = '/';

/**
 * Watches the navigator and reports a screen view for every route that carries a name, with the
 * name as the screen name. Routes without a name are not reported.
 */
export class ScreenViewObserver {
  constructor(private readonly analytics: () => AnalyticsFacility) {}

  didPush(routeName?: string | null): void {
    this.report(routeName);
  }

  didReplace(newRouteName?: string | null): void {
    this.report(newRouteName);
  }

  private report(name?: string | null): void {
    if (name) this.analytics().logScreenView(name);
  }
}
