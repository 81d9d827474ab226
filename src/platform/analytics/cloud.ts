// Screen views through Firebase Analytics.
import { loadAnalyticsSdk, loadFirebaseApp } from '../firebase_sdk';
import type { AnalyticsFacility } from './port';

export function cloudAnalytics(): AnalyticsFacility {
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
