// Crash reports through the native Crashlytics SDK; they also go to the console. Secrets in the message
// are masked before anything leaves.
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError, type CrashReporterFacility } from '../crash_reporter';

export const nativeCrashReporter = {
  recordError(error, info) {
    const { message, stack } = describeError(error);
    const text = `${info?.fatal ? '[fatal] ' : ''}${info?.context ? `${info.context}: ` : ''}${message}`;
    console.error(`[crash] ${text}`, stack ?? '');
    void FirebaseCrashlytics.recordException({ message: text }).catch(() => undefined);
  },
} satisfies CrashReporterFacility;
