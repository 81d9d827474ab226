// The web adapter shows notifications with the Notification API, asking permission once. The web has
// no channels.
import type { LocalNotificationsFacility } from './port';

let permission: Promise<NotificationPermission> | undefined;

function askPermissionOnce(): Promise<NotificationPermission> {
  if (Notification.permission !== 'default') return Promise.resolve(Notification.permission);
  permission ??= Notification.requestPermission();
  return permission;
}

export const webLocalNotifications = {
  async initialize() {},
  async show(n) {
    if (typeof Notification === 'undefined') return false;
    if ((await askPermissionOnce()) !== 'granted') return false;
    new Notification(n.title ?? '', { body: n.body ?? undefined, tag: `${n.channelId}-${n.id}` });
    return true;
  },
} satisfies LocalNotificationsFacility;
