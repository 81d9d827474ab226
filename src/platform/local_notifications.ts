// Local notifications. On the web they are shown with the Notification API, asking permission once;
// a notification with the same id replaces the one shown before. The web has no channels.

export interface LocalNotification {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  title: string | null;
  body: string | null;
  channelId: 'heads-up';
}

export interface LocalNotificationsFacility {
  /** Prepares the facility (where a platform has channels, the "heads-up" channel). */
  initialize(): Promise<void>;
  /** Shows a notification; resolves false when it could not be shown (no permission, no support). */
  show(notification: LocalNotification): Promise<boolean>;
}

export const HEADS_UP_CHANNEL = {
  id: 'heads-up',
  name: 'heads-up',
  description: 'Heads-Up Notifications',
  importance: 3,
} as const;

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

export interface FakeLocalNotifications extends LocalNotificationsFacility {
  initialized: number;
  /** Every notification shown, in order. */
  shown: LocalNotification[];
  /** What is on screen now, by id. */
  visible(): LocalNotification[];
  /** Whether show() answers true (permission granted). */
  granted: boolean;
  reset(): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const onScreen = new Map<number, LocalNotification>();
  const fake: FakeLocalNotifications = {
    initialized: 0,
    shown: [],
    granted: true,
    async initialize() {
      fake.initialized++;
    },
    async show(n) {
      if (!fake.granted) return false;
      fake.shown.push({ ...n });
      onScreen.set(n.id, { ...n });
      return true;
    },
    visible: () => [...onScreen.values()],
    reset() {
      onScreen.clear();
      fake.shown.length = 0;
      fake.initialized = 0;
      fake.granted = true;
    },
  };
  return fake;
}
