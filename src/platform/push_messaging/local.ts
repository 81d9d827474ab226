// Without a Firebase config: never delivers a message and has no token.
import type { PushMessagingFacility } from './port';

export const localPushMessaging = {
  messageForm: 'notification',
  requestPermission: async () => 'default',
  getToken: async () => null,
  onMessage: () => () => undefined,
} satisfies PushMessagingFacility;
