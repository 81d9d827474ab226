// Push messaging: a push message, the permission and the device's token.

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
