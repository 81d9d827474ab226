// Push messaging: Firebase Cloud Messaging only when a Firebase config is set; otherwise a local
// adapter that never delivers a message and has no token.
import { hasFirebase, loadFirebaseApp, loadMessagingSdk } from './firebase_sdk';

/** A push message as the platform hands it over (a map from text keys). */
export type PushMessage = Record<string, unknown>;

export type PushPermission = 'granted' | 'denied' | 'default';

export interface PushMessagingFacility {
  /** Where the message carries its title and body: "notification" (FCM) or "aps" → "alert" (APNs). */
  readonly messageForm: 'notification' | 'aps';
  requestPermission(): Promise<PushPermission>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Calls back for every message that arrives while the app is in the foreground. */
  onMessage(callback: (message: PushMessage) => void): () => void;
}

export const localPushMessaging = {
  messageForm: 'notification',
  requestPermission: async () => 'default',
  getToken: async () => null,
  onMessage: () => () => undefined,
} satisfies PushMessagingFacility;

function cloudMessaging(): PushMessagingFacility {
  const messaging = (async () => {
    const sdk = await loadMessagingSdk();
    if (!(await sdk.isSupported())) return undefined;
    return { sdk, m: sdk.getMessaging(await loadFirebaseApp()) };
  })();
  messaging.catch(() => undefined);
  return {
    messageForm: 'notification',
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return Notification.requestPermission();
    },
    async getToken() {
      const x = await messaging;
      return x ? x.sdk.getToken(x.m) : null;
    },
    onMessage(callback) {
      let stop: (() => void) | undefined;
      let stopped = false;
      messaging.then(
        (x) => {
          if (x && !stopped) stop = x.sdk.onMessage(x.m, (payload) => callback({ ...payload }));
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

let chosen: PushMessagingFacility | undefined;
const current = () => (chosen ??= hasFirebase() ? cloudMessaging() : localPushMessaging);

export const webPushMessaging = {
  get messageForm() {
    return current().messageForm;
  },
  requestPermission: () => current().requestPermission(),
  getToken: () => current().getToken(),
  onMessage: (callback) => current().onMessage(callback),
} satisfies PushMessagingFacility;

export interface FakePushMessaging extends PushMessagingFacility {
  messageForm: 'notification' | 'aps';
  token: string | null;
  tokenRequests: number;
  permissionRequests: number;
  /** Delivers a foreground message to every callback. */
  deliver(message: PushMessage): void;
  reset(): void;
}

export function createFakePushMessaging(token: string | null = 'fake-push-token'): FakePushMessaging {
  const callbacks = new Set<(message: PushMessage) => void>();
  const fake: FakePushMessaging = {
    messageForm: 'notification',
    token,
    tokenRequests: 0,
    permissionRequests: 0,
    async requestPermission() {
      fake.permissionRequests++;
      return 'granted';
    },
    async getToken() {
      fake.tokenRequests++;
      return fake.token;
    },
    onMessage(callback) {
      callbacks.add(callback);
      return () => void callbacks.delete(callback);
    },
    deliver: (message) => callbacks.forEach((cb) => cb(message)),
    reset() {
      callbacks.clear();
      fake.messageForm = 'notification';
      fake.token = token;
      fake.tokenRequests = 0;
      fake.permissionRequests = 0;
    },
  };
  return fake;
}
