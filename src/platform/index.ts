// The platform layer: every platform facility the app uses, picked once at start-up.
// Each facility is a folder: its port (the interface), the web adapter and an in-memory fake.
// Tests swap facilities with overridePlatform and restore them with the function it returns.

import type { AnalyticsFacility } from './analytics/port';
import type { AppVersionFacility } from './app_version/port';
import type { AudioFacility } from './audio/port';
import type { BackButtonFacility } from './back_button/port';
import type { CloudFunctionsFacility } from './cloud_functions/port';
import type { ConnectivityFacility } from './connectivity/port';
import type { CrashReporterFacility } from './crash_reporter/port';
import type { DownloaderFacility } from './downloader/port';
import type { DynamicLinksFacility } from './dynamic_links/port';
import type { ErrorReporterFacility } from './error_reporter/port';
import type { FirebaseAuthFacility } from './firebase_auth/port';
import type { FirestoreFacility } from './firestore/port';
import type { HttpFacility } from './http/port';
import type { KeyboardFacility } from './keyboard/port';
import type { ImagePickerFacility } from './image_picker/port';
import type { LocalNotificationsFacility } from './local_notifications/port';
import type { PreferencesFacility } from './preferences/port';
import type { PushMessagingFacility } from './push_messaging/port';
import type { SecureStoreFacility } from './secure_store/port';
import type { ShareSheetFacility } from './share_sheet/port';
import type { SocialSignInFacility } from './social_sign_in/port';
import type { UrlLauncherFacility } from './url_launcher/port';
import type { WebViewFacility } from './web_view/port';
import { webAnalytics } from './analytics/web';
import { webAppVersion } from './app_version/web';
import { webAudio } from './audio/web';
import { webBackButton } from './back_button/web';
import { webCloudFunctions } from './cloud_functions/web';
import { webConnectivity } from './connectivity/web';
import { webCrashReporter } from './crash_reporter/web';
import { webDynamicLinks } from './dynamic_links/web';
import { webErrorReporter } from './error_reporter/web';
import { webHttp } from './http/web';
import { webKeyboard } from './keyboard/web';
import { webImagePicker } from './image_picker/web';
import { webLocalNotifications } from './local_notifications/web';
import { webPreferences } from './preferences/web';
import { webPushMessaging } from './push_messaging/web';
import { webSecureStore } from './secure_store/web';
import { webShareSheet } from './share_sheet/web';
import { webUrlLauncher } from './url_launcher/web';
import { webWebView } from './web_view/web';
import { lazyDownloader, lazyFirebaseAuth, lazyFirestore, lazySocialSignIn } from './lazy_adapters';

// Loaded with their first call: the first screen uses none of them.
const webFirestore = lazyFirestore(() => import('./firestore/web').then((m) => m.webFirestore));
/**
 * A call such as ready() starts the import; currentUser() does not, and answers null until the
 * adapter is in. Code that needs the user must wait for ready() first.
 */
const webFirebaseAuth = lazyFirebaseAuth(() => import('./firebase_auth/web').then((m) => m.webFirebaseAuth));
const webDownloader = lazyDownloader(() => import('./downloader/web').then((m) => m.webDownloader));
/**
 * Each wrapper keeps its own load state. A load that fails is forgotten, and the next call runs
 * the import function again.
 */
const webSocialSignIn = lazySocialSignIn(() => import('./social_sign_in/web').then((m) => m.webSocialSignIn));

/**
 * The contract between this layer and its callers. defaults() must fill every key, so adding one
 * here fails the type check until an adapter is named there, while overridePlatform accepts any
 * part of it.
 */
export interface Facilities {
  firebaseAuth: FirebaseAuthFacility;
  firestore: FirestoreFacility;
  cloudFunctions: CloudFunctionsFacility;
  connectivity: ConnectivityFacility;
  analytics: AnalyticsFacility;
  localNotifications: LocalNotificationsFacility;
  pushMessaging: PushMessagingFacility;
  audio: AudioFacility;
  crashReporter: CrashReporterFacility;
  errorReporter: ErrorReporterFacility;
  appVersion: AppVersionFacility;
  dynamicLinks: DynamicLinksFacility;
  http: HttpFacility;
  preferences: PreferencesFacility;
  secureStore: SecureStoreFacility;
  shareSheet: ShareSheetFacility;
  urlLauncher: UrlLauncherFacility;
  imagePicker: ImagePickerFacility;
  socialSignIn: SocialSignInFacility;
  webView: WebViewFacility;
  downloader: DownloaderFacility;
  backButton: BackButtonFacility;
  keyboard: KeyboardFacility;
  // Each facility adds its entry here: name: Interface.
}

/**
 * Four entries are the lazy wrappers made above, so building the object runs none of their
 * imports; the other adapters come in with this module's static imports.
 */
function defaults(): Facilities {
  return {
    firebaseAuth: webFirebaseAuth,
    firestore: webFirestore,
    cloudFunctions: webCloudFunctions,
    connectivity: webConnectivity,
    analytics: webAnalytics,
    localNotifications: webLocalNotifications,
    pushMessaging: webPushMessaging,
    audio: webAudio,
    crashReporter: webCrashReporter,
    errorReporter: webErrorReporter,
    appVersion: webAppVersion,
    dynamicLinks: webDynamicLinks,
    http: webHttp,
    preferences: webPreferences,
    secureStore: webSecureStore,
    shareSheet: webShareSheet,
    urlLauncher: webUrlLauncher,
    imagePicker: webImagePicker,
    socialSignIn: webSocialSignIn,
    webView: webWebView,
    downloader: webDownloader,
    backButton: webBackButton,
    keyboard: webKeyboard,
    // Each facility adds its web (or native) adapter here.
  };
}

/**
 * One shared object, changed in place by overridePlatform, so modules that imported it see a swap.
 * Read the facility when it is used: a reference such as platform.http kept from module load still
 * points to the old adapter after an override.
 */
export const platform: Facilities = defaults();

/** Replaces some facilities (tests); returns the function that restores the previous ones. */
export function overridePlatform(partial: Partial<Facilities>): () => void {
  // A shallow copy: it remembers which adapter stood under each key, not the state inside the
  // adapter.
  const saved = { ...platform };
  // Keys left out of partial keep their current adapter; a key present with the value undefined
  // overwrites its adapter.
  Object.assign(platform, partial);
  // Nested overrides must be undone in reverse order, as each restores the whole object. If the
  // first swaps http and the second audio, undoing the first and then the second brings the
  // swapped http back, because it was part of the second's saved copy.
  return () => {
    // Object.assign alone would leave behind a key that was added after the copy was taken, so the
    // object is emptied first. Both steps run synchronously, so no other code sees it empty.
    for (const key of Object.keys(platform) as (keyof Facilities)[]) delete platform[key];
    Object.assign(platform, saved);
  };
}
