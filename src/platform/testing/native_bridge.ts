// A stand-in for Capacitor's native bridge in tests. The plugins' own JavaScript runs unchanged on top
// of @capacitor/core; every call that would cross to Kotlin or Swift lands here as JSON, the way the
// real bridge carries it, and the test plays the native side: it answers calls, fails them and fires
// the plugins' events.
//
// Install it before the first import of a plugin module: a plugin reads the native plugin headers
// when it registers.

import { mirrorInstallMark } from '../secure_store/early_native';

type Rtype = 'promise' | 'callback';

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype: Rtype }[];
}

/** The methods each native plugin exposes, as its Kotlin/Java and Swift classes declare them. */
const NATIVE_PLUGINS: Record<string, { promise: string[]; callback?: string[] }> = {
  App: {
    promise: [
      'getInfo',
      'getLaunchUrl',
      'getState',
      'exitApp',
      'minimizeApp',
      'getAppLanguage',
      'toggleBackButtonHandler',
    ],
  },
  AppLauncher: { promise: ['canOpenUrl', 'openUrl'] },
  Browser: { promise: ['open', 'close'] },
  Camera: {
    promise: [
      'takePhoto',
      'recordVideo',
      'playVideo',
      'chooseFromGallery',
      'editPhoto',
      'editURIPhoto',
      'getPhoto',
      'pickImages',
      'pickLimitedLibraryPhotos',
      'getLimitedLibraryPhotos',
      'checkPermissions',
      'requestPermissions',
    ],
  },
  CapacitorDownloader: {
    promise: ['download', 'pause', 'resume', 'stop', 'checkStatus', 'getFileInfo', 'getPluginVersion'],
  },
  FileViewer: {
    promise: [
      'openDocumentFromLocalPath',
      'openDocumentFromResources',
      'openDocumentFromUrl',
      'previewMediaContentFromLocalPath',
      'previewMediaContentFromResources',
      'previewMediaContentFromUrl',
    ],
  },
  Filesystem: {
    promise: [
      'readFile',
      'writeFile',
      'appendFile',
      'deleteFile',
      'mkdir',
      'rmdir',
      'readdir',
      'getUri',
      'stat',
      'rename',
      'copy',
      'checkPermissions',
      'requestPermissions',
      'downloadFile',
    ],
    callback: ['readFileInChunks'],
  },
  FirebaseAnalytics: {
    promise: [
      'getAppInstanceId',
      'logEvent',
      'logTransaction',
      'setConsent',
      'setCurrentScreen',
      'setUserId',
      'setUserProperty',
      'setSessionTimeoutDuration',
      'setEnabled',
      'isEnabled',
      'resetAnalyticsData',
      'initiateOnDeviceConversionMeasurementWithEmailAddress',
      'initiateOnDeviceConversionMeasurementWithHashedEmailAddress',
      'initiateOnDeviceConversionMeasurementWithPhoneNumber',
      'initiateOnDeviceConversionMeasurementWithHashedPhoneNumber',
    ],
  },
  FirebaseCrashlytics: {
    promise: [
      'recordException',
      'log',
      'crash',
      'setCustomKey',
      'setUserId',
      'setEnabled',
      'isEnabled',
      'didCrashOnPreviousExecution',
      'sendUnsentReports',
      'deleteUnsentReports',
    ],
  },
  FirebaseMessaging: {
    promise: [
      'checkPermissions',
      'requestPermissions',
      'isSupported',
      'getToken',
      'deleteToken',
      'getDeliveredNotifications',
      'removeDeliveredNotifications',
      'removeAllDeliveredNotifications',
      'subscribeToTopic',
      'unsubscribeFromTopic',
      'createChannel',
      'deleteChannel',
      'listChannels',
    ],
  },
  InAppBrowser: {
    promise: [
      'open',
      'openWebView',
      'openSecureWindow',
      'close',
      'show',
      'hide',
      'setUrl',
      'executeScript',
      'postMessage',
      'reload',
      'goBack',
      'clearCookies',
      'clearAllCookies',
      'clearCache',
      'getCookies',
      'takeScreenshot',
      'updateDimensions',
      'setEnabledSafeTopMargin',
      'setEnabledSafeBottomMargin',
      'handleProxyRequest',
      'getPluginVersion',
    ],
  },
  Keyboard: {
    promise: [
      'show',
      'hide',
      'setAccessoryBarVisible',
      'setScroll',
      'setStyle',
      'setResizeMode',
      'getResizeMode',
    ],
  },
  LocalNotifications: {
    promise: [
      'schedule',
      'getPending',
      'registerActionTypes',
      'cancel',
      'areEnabled',
      'getDeliveredNotifications',
      'removeDeliveredNotifications',
      'removeAllDeliveredNotifications',
      'createChannel',
      'deleteChannel',
      'listChannels',
      'checkPermissions',
      'requestPermissions',
      'checkExactNotificationSetting',
      'changeExactNotificationSetting',
    ],
  },
  MediaSession: {
    promise: ['setMetadata', 'setPlaybackState', 'setPositionState', 'getPluginVersion'],
    // A kept-alive callback on Android; on iOS a promise whose actions arrive as "actionHandler" events.
    callback: ['setActionHandler'],
  },
  Network: { promise: ['getStatus'] },
  Preferences: { promise: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'] },
  SecureStorage: {
    promise: [
      'setSynchronizeKeychain',
      'internalGetItem',
      'internalSetItem',
      'internalRemoveItem',
      'internalClearItemsWithPrefix',
      'internalGetPrefixedKeys',
    ],
  },
  Share: { promise: ['canShare', 'share'] },
  SocialLogin: {
    promise: [
      'initialize',
      'login',
      'logout',
      'isLoggedIn',
      'getAuthorizationCode',
      'refresh',
      'refreshToken',
      'decodeIdToken',
      'getAccessTokenExpirationDate',
      'isAccessTokenAvailable',
      'isAccessTokenExpired',
      'isRefreshTokenAvailable',
      'getUserInfo',
      'handleRedirectCallback',
      'openSecureWindow',
      'providerSpecificCall',
      'getPluginVersion',
    ],
  },
};

/** Methods whose kind differs on iOS. */
const IOS_PROMISE = new Set(['MediaSession.setActionHandler']);

export interface BridgeCall {
  plugin: string;
  method: string;
  /** The options as the native side receives them (JSON). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  options: any;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NativeHandler = (options: any, call: BridgeCall) => unknown;

/** What a native method rejects with: a message and an error code, as PluginCall.reject gives. */
export class NativeRejection {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {}
}

interface Listener {
  callbackId: string;
  plugin: string;
  eventName: string;
  callback: (data: unknown, error?: unknown) => void;
}

interface KeptCallback {
  callbackId: string;
  plugin: string;
  method: string;
  options: unknown;
  callback: (data: unknown, error?: unknown) => void;
}

export interface FakeNativeBridge {
  readonly platform: 'android' | 'ios';
  /** Every call that crossed the bridge, in order. */
  readonly calls: BridgeCall[];
  callsTo(plugin: string, method?: string): BridgeCall[];
  /** The native side's answer to a method; without one a method resolves with nothing. */
  handle(plugin: string, method: string, handler: NativeHandler): void;
  /** The native side fires an event to the plugin's listeners. */
  emit(plugin: string, eventName: string, data?: unknown): void;
  /** The native side answers a kept-alive callback method (for example a media action handler). */
  callBack(plugin: string, method: string, match: (options: unknown) => boolean, data: unknown): void;
  listenerCount(plugin: string, eventName: string): number;
  /** Forgets calls, answers and listeners. */
  reset(): void;
  /** Takes the bridge away: the page is a plain browser page again. */
  uninstall(): void;
}

const json = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

type CapacitorGlobal = Record<string, unknown> & {
  Exception?: new (message: string, code?: string) => Error;
};

interface BridgeWindow {
  Capacitor?: CapacitorGlobal;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The plugin headers the shell's bridge gives the page (window.Capacitor.PluginHeaders). */
export function pluginHeaders(platform: 'android' | 'ios'): PluginHeader[] {
  return Object.entries(NATIVE_PLUGINS).map(([name, m]) => ({
    name,
    methods: [
      ...m.promise.map((n) => ({ name: n, rtype: 'promise' as const })),
      ...(m.callback ?? []).map((n) => ({
        name: n,
        rtype:
          platform === 'ios' && IOS_PROMISE.has(`${name}.${n}`)
            ? ('promise' as const)
            : ('callback' as const),
      })),
      { name: 'addListener', rtype: 'callback' as const },
      { name: 'removeListener', rtype: 'promise' as const },
      { name: 'removeAllListeners', rtype: 'promise' as const },
    ],
  }));
}

/**
 * Puts the fake bridge in place for a platform: a device of its own, whose web view holds none of the
 * app's data a test's earlier device left (the install mark's mirror); a test puts in what it needs.
 */
export function installNativeBridge(platform: 'android' | 'ios'): FakeNativeBridge {
  mirrorInstallMark(false);
  const win = globalThis as unknown as BridgeWindow;
  const cap: CapacitorGlobal = (win.Capacitor ??= {});
  const headers = pluginHeaders(platform);

  let handlers = new Map<string, NativeHandler>();
  let listeners: Listener[] = [];
  let kept: KeptCallback[] = [];
  let nextId = 0;
  const calls: BridgeCall[] = [];

  const record = (plugin: string, method: string, options: unknown): BridgeCall => {
    const call = { plugin, method, options: json(options ?? {}) };
    calls.push(call);
    return call;
  };

  const rejection = (e: unknown): Error => {
    const Exception = cap.Exception ?? Error;
    if (e instanceof NativeRejection) return new Exception(e.message, e.code);
    return new Exception(e instanceof Error ? e.message : String(e));
  };

  const saved = {
    PluginHeaders: cap.PluginHeaders,
    nativePromise: cap.nativePromise,
    nativeCallback: cap.nativeCallback,
  };

  cap.PluginHeaders = headers;
  cap.nativePromise = (plugin: string, method: string, options: unknown) => {
    const call = record(plugin, method, options);
    if (method === 'removeListener') {
      const { callbackId } = call.options as { callbackId?: string };
      listeners = listeners.filter((l) => !(l.plugin === plugin && l.callbackId === callbackId));
      return Promise.resolve();
    }
    if (method === 'removeAllListeners') {
      listeners = listeners.filter((l) => l.plugin !== plugin);
      kept = kept.filter((k) => k.plugin !== plugin);
      return Promise.resolve();
    }
    const handler = handlers.get(`${plugin}.${method}`);
    // Answers arrive on a later turn, as they do from the native thread.
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        Promise.resolve()
          .then(() => handler?.(call.options, call))
          .then(
            (value) => resolve(json(value)),
            (e: unknown) => reject(rejection(e)),
          );
      }, 0);
    });
  };
  cap.nativeCallback = (
    plugin: string,
    method: string,
    options: unknown,
    callback: (data: unknown, error?: unknown) => void,
  ) => {
    const call = record(plugin, method, options);
    const callbackId = String(++nextId);
    if (method === 'addListener') {
      const { eventName } = call.options as { eventName: string };
      listeners.push({ callbackId, plugin, eventName, callback });
    } else {
      kept.push({ callbackId, plugin, method, options: call.options, callback });
      const handler = handlers.get(`${plugin}.${method}`);
      if (handler)
        setTimeout(() => void Promise.resolve(handler(call.options, call)).catch(() => undefined), 0);
    }
    return callbackId;
  };

  if (platform === 'android') win.androidBridge = { postMessage: () => undefined };
  else win.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };

  const bridge: FakeNativeBridge = {
    platform,
    calls,
    callsTo: (plugin, method) => calls.filter((c) => c.plugin === plugin && (!method || c.method === method)),
    handle(plugin, method, handler) {
      handlers.set(`${plugin}.${method}`, handler);
    },
    emit(plugin, eventName, data = {}) {
      for (const l of listeners.filter((x) => x.plugin === plugin && x.eventName === eventName)) {
        l.callback(json(data));
      }
    },
    callBack(plugin, method, match, data) {
      for (const k of kept.filter((x) => x.plugin === plugin && x.method === method && match(x.options))) {
        k.callback(json(data));
      }
    },
    listenerCount: (plugin, eventName) =>
      listeners.filter((l) => l.plugin === plugin && l.eventName === eventName).length,
    reset() {
      calls.length = 0;
      handlers = new Map();
      listeners = [];
      kept = [];
    },
    uninstall() {
      bridge.reset();
      Object.assign(cap, saved);
      delete win.androidBridge;
      delete win.webkit;
    },
  };
  return bridge;
}

/** Waits until the bridge has seen a call (answers cross on later turns). */
export async function untilCalled(
  bridge: FakeNativeBridge,
  plugin: string,
  method: string,
  count = 1,
): Promise<BridgeCall[]> {
  for (let i = 0; i < 200; i++) {
    const found = bridge.callsTo(plugin, method);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error(`${plugin}.${method} was not called ${count} time(s); calls: ${describe(bridge)}`);
}

function describe(bridge: FakeNativeBridge): string {
  return bridge.calls.map((c) => `${c.plugin}.${c.method}`).join(', ') || 'none';
}
