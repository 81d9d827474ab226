export { HEADS_UP_CHANNEL, type LocalNotification, type LocalNotificationsFacility } from './port';
export { webLocalNotifications } from './web';
export { createFakeLocalNotifications, type FakeLocalNotifications } from './fake';
