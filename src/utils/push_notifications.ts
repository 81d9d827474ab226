// Push set-up: registers for push messages and shows each one that arrives in the foreground as a
// local notification on the "heads-up" channel.
import { platform } from '../platform';
import type { PushMessage } from '../platform/push_messaging';

/** Every new notification replaces the one shown before. */
const NOTIFICATION_ID = 0;

function child(map: unknown, key: string): Record<string, unknown> {
  const v = (map as Record<string, unknown>)[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new Error(`The push message has no "${key}" part`);
  }
  return v as Record<string, unknown>;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Error(`The push message's "${key}" is not a text`);
  return v;
}

/** The title and body of a message, from "notification" or "aps" → "alert" as the platform puts them. */
function readPushMessage(message: PushMessage, form: 'notification' | 'aps') {
  const part = form === 'aps' ? child(child(message, 'aps'), 'alert') : child(message, 'notification');
  return { title: optionalText(part, 'title'), body: optionalText(part, 'body') };
}

export async function showNotification(message: PushMessage): Promise<void> {
  const { title, body } = readPushMessage(message, platform.pushMessaging.messageForm);
  await platform.localNotifications.show({ id: NOTIFICATION_ID, title, body, channelId: 'heads-up' });
}

const ignore = () => undefined;

/** Called once at start; starts the steps and returns at once. */
export function handlePushNotifications(): void {
  const { localNotifications, pushMessaging } = platform;
  localNotifications.initialize().catch(ignore);
  // The token is requested for the registration only: it is neither used nor logged.
  pushMessaging
    .requestPermission()
    .catch(ignore)
    .then(() => pushMessaging.getToken())
    .then(ignore, ignore);
  // A message that cannot be read (no notification part, a title that is not a text) shows nothing.
  pushMessaging.onMessage((message) => void showNotification(message).catch(ignore));
}
