// Firebase Cloud Messaging in the shells (the native SDKs). The registration token is requested for the
// device's registration only: it is neither kept nor logged.
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushMessage, PushMessagingFacility, PushPermission } from '../push_messaging';

/** The plugin's notification as the app reads a message: a "notification" part only when it has text. */
export function messageOf(notification: Notification): PushMessage {
  const { title, body, data } = notification;
  const message: PushMessage = { data: data ?? {} };
  if (title !== undefined || body !== undefined) message.notification = { title, body };
  return message;
}

export const nativePushMessaging = {
  messageForm: 'notification',
  async requestPermission(): Promise<PushPermission> {
    // On Android 13 and later this asks for the notification permission; on iOS for alert, sound, badge.
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'default';
  },
  async getToken() {
    return (await FirebaseMessaging.getToken()).token || null;
  },
  onMessage(callback) {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      if (!stopped) callback(messageOf(notification));
    }).then(
      (h) => (stopped ? void h.remove() : (handle = h)),
      () => undefined,
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
} satisfies PushMessagingFacility;
