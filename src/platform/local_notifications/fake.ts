// Local notifications for tests: keeps what was shown and what is on screen.
import type { LocalNotification, LocalNotificationsFacility } from './port';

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
