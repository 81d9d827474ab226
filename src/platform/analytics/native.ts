// Screen views through the native Firebase Analytics SDK.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsFacility } from '../analytics';

export const nativeAnalytics = {
  logScreenView(name) {
    void FirebaseAnalytics.setCurrentScreen({ screenName: name, screenClassOverride: name }).catch(
      () => undefined,
    );
  },
} satisfies AnalyticsFacility;
