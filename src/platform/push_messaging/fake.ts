// Push messaging for tests: a token, counted requests and messages delivered on demand.
import type { PushMessage, PushMessagingFacility } from './port';

export interface FakePushMessaging extends PushMessagingFacility {
  messageForm: 'notification' | 'aps';
  token: string | null;
  tokenRequests: number;
  permissionRequests: number;
  /** Delivers a foreground message to every callback. */
  deliver(message: PushMessage): void;
  reset(): void;
}

export function createFakePushMessaging(token: string | null = 'fake-push-token'): FakePushMessaging {
  const callbacks = new Set<(message: PushMessage) => void>();
  const fake: FakePushMessaging = {
    messageForm: 'notification',
    token,
    tokenRequests: 0,
    permissionRequests: 0,
    async requestPermission() {
      fake.permissionRequests++;
      return 'granted';
    },
    async getToken() {
      fake.tokenRequests++;
      return fake.token;
    },
    onMessage(callback) {
      callbacks.add(callback);
      return () => void callbacks.delete(callback);
    },
    deliver: (message) => callbacks.forEach((cb) => cb(message)),
    reset() {
      callbacks.clear();
      fake.messageForm = 'notification';
      fake.token = token;
      fake.tokenRequests = 0;
      fake.permissionRequests = 0;
    },
  };
  return fake;
}
