// Firebase Cloud Messaging.
import { loadFirebaseApp, loadMessagingSdk } from '../firebase_sdk';
import type { PushMessagingFacility } from './port';

export function cloudMessaging(): PushMessagingFacility {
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
