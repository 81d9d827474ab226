// The platform layer: every platform facility the app uses, picked once at start-up.
// Each facility module exports its interface, a web adapter and an in-memory fake.
// Tests swap facilities with overridePlatform and restore them with the function it returns.

import { webAnalytics, type AnalyticsFacility } from './analytics';
import { webAppVersion, type AppVersionFacility } from './app_version';
import { webCrashReporter, type CrashReporterFacility } from './crash_reporter';
import { webErrorReporter, type ErrorReporterFacility } from './error_reporter';
import { webAudio, type AudioFacility } from './audio';
import { webCloudFunctions, type CloudFunctionsFacility } from './cloud_functions';
import { webConnectivity, type ConnectivityFacility } from './connectivity';
import { webDynamicLinks, type DynamicLinksFacility } from './dynamic_links';
import { webFirebaseAuth, type FirebaseAuthFacility } from './firebase_auth';
import { webFirestore, type FirestoreFacility } from './firestore';
import { webLocalNotifications, type LocalNotificationsFacility } from './local_notifications';
import { webPushMessaging, type PushMessagingFacility } from './push_messaging';
import { webHttp, type HttpFacility } from './http';
import { webPreferences, type PreferencesFacility } from './preferences';
import { webSecureStore, type SecureStoreFacility } from './secure_store';
import { webShareSheet, type ShareSheetFacility } from './share_sheet';
import { webUrlLauncher, type UrlLauncherFacility } from './url_launcher';
import { webImagePicker, type ImagePickerFacility } from './image_picker';
import { webSocialSignIn, type SocialSignInFacility } from './social_sign_in';
import { webWebView, type WebViewFacility } from './web_view';
import { webDownloader, type DownloaderFacility } from './downloader';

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
  // Each facility adds its entry here: name: Interface.
}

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
    // Each facility adds its web (or native) adapter here.
  };
}

export const platform: Facilities = defaults();

/** Replaces some facilities (tests); returns the function that restores the previous ones. */
export function overridePlatform(partial: Partial<Facilities>): () => void {
  const saved = { ...platform };
  Object.assign(platform, partial);
  return () => {
    for (const key of Object.keys(platform) as (keyof Facilities)[]) delete platform[key];
    Object.assign(platform, saved);
  };
}
