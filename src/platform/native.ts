// The native adapters of the Android and iOS shells. Loaded at start-up only when the app runs in a
// shell (a dynamic import), so no plugin code reaches the web bundle; it puts the adapters in place
// before anything reads a facility.
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { overridePlatform, type Facilities } from './index';
import { hasFirebase } from './firebase_sdk';
import { nativeAnalytics } from './analytics/native';
import { nativeAppVersion } from './app_version/native';
import { createNativeAudio } from './audio/native';
import { createNativeBackButton } from './back_button/native';
import { nativeConnectivity } from './connectivity/native';
import { nativeCrashReporter } from './crash_reporter/native';
import { createNativeDownloader } from './downloader/native';
import { nativeDynamicLinks } from './dynamic_links/native';
import { createNativeFirebaseAuth } from './firebase_auth/native';
import { nativeImagePicker } from './image_picker/native';
import { nativeKeyboard } from './keyboard/native';
import { createNativeLocalNotifications } from './local_notifications/native';
import { nativePreferences } from './preferences/native';
import { nativePushMessaging } from './push_messaging/native';
import { createNativeSecureStore } from './secure_store/native';
import { nativeShareSheet } from './share_sheet/native';
import { createNativeSocialSignIn } from './social_sign_in/native';
import { androidUrlLauncher, iosUrlLauncher } from './url_launcher/native';
import { nativeWebView } from './web_view/native';

export type Shell = 'android' | 'ios';

/** The native adapters for a shell. Firebase's native SDKs serve only when a Firebase config is set. */
export function nativeFacilities(shell: Shell): Partial<Facilities> {
  const firebase = hasFirebase();
  return {
    audio: createNativeAudio(shell),
    secureStore: createNativeSecureStore(),
    preferences: nativePreferences,
    connectivity: nativeConnectivity,
    appVersion: nativeAppVersion,
    dynamicLinks: nativeDynamicLinks,
    webView: nativeWebView,
    downloader: createNativeDownloader(shell),
    shareSheet: nativeShareSheet,
    urlLauncher: shell === 'android' ? androidUrlLauncher : iosUrlLauncher,
    imagePicker: nativeImagePicker,
    localNotifications: createNativeLocalNotifications(shell),
    socialSignIn: createNativeSocialSignIn(),
    backButton: createNativeBackButton(shell),
    keyboard: nativeKeyboard,
    ...(firebase
      ? {
          pushMessaging: nativePushMessaging,
          analytics: nativeAnalytics,
          crashReporter: nativeCrashReporter,
          firebaseAuth: createNativeFirebaseAuth(),
        }
      : {}),
  };
}

/** Puts the native adapters in place; does nothing in a browser. */
export function installNativePlatform(): void {
  const shell = Capacitor.getPlatform();
  if (shell !== 'android' && shell !== 'ios') return;
  // The shell's page origin is the web view's own: the API is only reached through the build setting.
  if (new URL(config.apiBase).host === window.location.host) {
    console.warn('VITE_API_BASE is not set for this build: the app cannot reach the API from the shell.');
  }
  overridePlatform(nativeFacilities(shell));
}
