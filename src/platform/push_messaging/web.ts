// The web adapter: Firebase Cloud Messaging only when a Firebase config is set, otherwise the local
// adapter.
import { hasFirebase } from '../firebase_sdk';
import { cloudMessaging } from './cloud';
import { localPushMessaging } from './local';
import type { PushMessagingFacility } from './port';

let chosen: PushMessagingFacility | undefined;
const current = () => (chosen ??= hasFirebase() ? cloudMessaging() : localPushMessaging);

export const webPushMessaging = {
  get messageForm() {
    return current().messageForm;
  },
  requestPermission: () => current().requestPermission(),
  getToken: () => current().getToken(),
  onMessage: (callback) => current().onMessage(callback),
} satisfies PushMessagingFacility;
