// The native adapters of the Android and iOS shells. Loaded at start-up only when the app runs in a
// shell (a dynamic import), so no plugin code reaches the web bundle; it puts the adapters in place
// before anything reads a facility. Those the first screen reads come with it; the others (plugins met
// only on a user's action) are stand-ins that load their native adapter, each in its own chunk, with
// their first call.
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { overridePlatform, type Facilities } from './index';
import { hasFirebase } from './firebase_sdk';
import { createLocalAnalytics } from './analytics/local';
import { nativeAnalytics } from './analytics/native';
import { nativeAppVersion } from './app_version/native';
import { createNativeAudio } from './audio/native';
import { createNativeBackButton } from './back_button/native';
import { nativeConnectivity } from './connectivity/native';
import { nativeCrashReporter } from './crash_reporter/native';
import { webCrashReporter } from './crash_reporter/web';
import { nativeDynamicLinks } from './dynamic_links/native';
import { nativeKeyboard } from './keyboard/native';
import { nativePreferences } from './preferences/native';
import { localPushMessaging } from './push_messaging/local';
import { nativePushMessaging } from './push_messaging/native';
import { createNativeSecureStore } from './secure_store/native';
import { nativeWebView } from './web_view/native';
import {
  lazyDownloader,
  lazyFirebaseAuth,
  lazyImagePicker,
  lazyLocalNotifications,
  lazyShareSheet,
  lazySocialSignIn,
  lazyUrlLauncher,
} from './lazy_adapters';

export type Shell = 'android' | 'ios';

/**
 * Whether the native Firebase SDKs serve. An iOS build without GoogleService-Info.plist leaves Firebase
 * unconfigured and its plugins reject every call as unavailable. (Crashlytics' isEnabled is not
 * implemented on Android.)
 */
export async function nativeFirebaseServes(shell: Shell): Promise<boolean> {
  if (shell !== 'ios') return true;
  try {
    await FirebaseCrashlytics.isEnabled();
    return true;
  } catch (error) {
    return (error as { code?: unknown } | null)?.code !== 'UNAVAILABLE';
  }
}

/**
 * The native adapters for a shell. With a Firebase config, sign-in is the Firebase JS SDK's; push,
 * analytics and crash reports are the native SDKs' when they serve, the local adapters otherwise.
 */
export function nativeFacilities(shell: Shell, nativeFirebase = true): Partial<Facilities> {
  const firebase = hasFirebase();
  return {
    audio: createNativeAudio(shell),
    secureStore: createNativeSecureStore(),
    preferences: nativePreferences,
    connectivity: nativeConnectivity,
    appVersion: nativeAppVersion,
    dynamicLinks: nativeDynamicLinks,
    webView: nativeWebView,
    backButton: createNativeBackButton(shell),
    keyboard: nativeKeyboard,
    downloader: lazyDownloader(() =>
      import('./downloader/native').then((m) => m.createNativeDownloader(shell)),
    ),
    shareSheet: lazyShareSheet(() => import('./share_sheet/native').then((m) => m.nativeShareSheet)),
    urlLauncher: lazyUrlLauncher(() =>
      import('./url_launcher/native').then((m) =>
        shell === 'android' ? m.androidUrlLauncher : m.iosUrlLauncher,
      ),
    ),
    imagePicker: lazyImagePicker(() => import('./image_picker/native').then((m) => m.nativeImagePicker)),
    localNotifications: lazyLocalNotifications(() =>
      import('./local_notifications/native').then((m) => m.createNativeLocalNotifications(shell)),
    ),
    socialSignIn: lazySocialSignIn(() =>
      import('./social_sign_in/native').then((m) => m.createNativeSocialSignIn()),
    ),
    ...(firebase
      ? {
          firebaseAuth: lazyFirebaseAuth(() =>
            import('./firebase_auth/native').then((m) => m.createNativeFirebaseAuth()),
          ),
        }
      : {}),
    ...(firebase && nativeFirebase
      ? { pushMessaging: nativePushMessaging, analytics: nativeAnalytics, crashReporter: nativeCrashReporter }
      : {}),
    ...(firebase && !nativeFirebase
      ? {
          pushMessaging: localPushMessaging,
          analytics: createLocalAnalytics(),
          crashReporter: webCrashReporter,
        }
      : {}),
  };
}

let installing: Promise<void> | undefined;

/** Puts the native adapters in place, once (a later call has the first's outcome); nothing in a browser. */
export function installNativePlatform(): Promise<void> {
  return (installing ??= install());
}

async function install(): Promise<void> {
  const shell = Capacitor.getPlatform();
  if (shell !== 'android' && shell !== 'ios') return;
  // The shell's page origin is the web view's own: the API is only reached through the build setting.
  if (new URL(config.apiBase).host === window.location.host) {
    console.warn('VITE_API_BASE is not set for this build: the app cannot reach the API from the shell.');
  }
  const nativeFirebase = hasFirebase() && (await nativeFirebaseServes(shell));
  if (hasFirebase() && !nativeFirebase) {
    console.warn(
      'GoogleService-Info.plist is not in this build: push, analytics and crash reports stay on the device.',
    );
  }
  overridePlatform(nativeFacilities(shell, nativeFirebase));
}
