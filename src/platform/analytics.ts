// Analytics: screen views through Firebase Analytics when a Firebase config is set; otherwise they
// are kept on the device only (nothing is sent).
import { hasFirebase, loadAnalyticsSdk, loadFirebaseApp } from './firebase_sdk';

export interface AnalyticsFacility {
  logScreenView(name: string): void;
}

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

function cloudAnalytics(): AnalyticsFacility {
  const analytics = (async () => {
    const sdk = await loadAnalyticsSdk();
    if (!(await sdk.isSupported())) return undefined;
    return { sdk, a: sdk.getAnalytics(await loadFirebaseApp()) };
  })().catch(() => undefined);
  return {
    logScreenView(name) {
      void analytics.then((x) =>
        x?.sdk.logEvent(x.a, 'screen_view', { firebase_screen: name, firebase_screen_class: name }),
      );
    },
  };
}

/** Screen views kept in memory only. */
export function createLocalAnalytics(): AnalyticsFacility & { readonly screenViews: string[] } {
  const screenViews: string[] = [];
  return { screenViews, logScreenView: (name) => void screenViews.push(name) };
}

let chosen: AnalyticsFacility | undefined;
const current = () => (chosen ??= hasFirebase() ? cloudAnalytics() : createLocalAnalytics());

export const webAnalytics = {
  logScreenView: (name) => current().logScreenView(name),
} satisfies AnalyticsFacility;

export interface FakeAnalytics extends AnalyticsFacility {
  screenViews: string[];
  reset(): void;
}

export function createFakeAnalytics(): FakeAnalytics {
  const fake: FakeAnalytics = {
    screenViews: [],
    logScreenView: (name) => void fake.screenViews.push(name),
    reset: () => void (fake.screenViews.length = 0),
  };
  return fake;
}
