// Local notifications: a notification with the same id replaces the one shown before.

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
