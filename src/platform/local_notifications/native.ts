// Local notifications of the shells: the "heads-up" channel on Android, the app's small icon and colour.
import { LocalNotifications } from '@capacitor/local-notifications';
import { HEADS_UP_CHANNEL, type LocalNotificationsFacility } from '../local_notifications';

export const NOTIFICATION_ICON = 'ic_notification';
export const NOTIFICATION_COLOUR = '#FC5D28';

export function createNativeLocalNotifications(shell: 'android' | 'ios'): LocalNotificationsFacility {
  return {
    async initialize() {
      if (shell === 'android') {
        // Created when missing; an existing channel keeps the user's own settings.
        await LocalNotifications.createChannel({
          id: HEADS_UP_CHANNEL.id,
          name: HEADS_UP_CHANNEL.name,
          description: HEADS_UP_CHANNEL.description,
          importance: HEADS_UP_CHANNEL.importance,
          vibration: true,
          lights: false,
        });
      } else {
        // iOS asks for alert, sound and badge when the facility starts.
        await LocalNotifications.requestPermissions();
      }
    },
    async show(n) {
      // Android 13 and later show nothing without the notification permission.
      if ((await LocalNotifications.checkPermissions()).display !== 'granted') return false;
      await LocalNotifications.schedule({
        notifications: [
          {
            // The same id replaces the notification shown before.
            id: n.id,
            title: n.title ?? '',
            body: n.body ?? '',
            channelId: n.channelId,
            smallIcon: NOTIFICATION_ICON,
            iconColor: NOTIFICATION_COLOUR,
            autoCancel: true,
          },
        ],
      });
      return true;
    },
  } satisfies LocalNotificationsFacility;
}
