export type { PushMessage, PushMessagingFacility, PushPermission } from './port';
export { localPushMessaging } from './local';
export { webPushMessaging } from './web';
export { createFakePushMessaging, type FakePushMessaging } from './fake';
