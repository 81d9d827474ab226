// A back button for tests: presses it is told to make, and how often the app asked to leave.
import type { BackButtonFacility } from './port';

export interface FakeBackButton extends BackButtonFacility {
  leaves: number;
  readonly listenerCount: number;
  press(): void;
  reset(): void;
}

export function createFakeBackButton(): FakeBackButton {
  const listeners = new Set<() => void>();
  const fake: FakeBackButton = {
    leaves: 0,
    get listenerCount() {
      return listeners.size;
    },
    onBackButton(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    async leaveApp() {
      fake.leaves++;
    },
    press: () => [...listeners].forEach((l) => l()),
    reset() {
      listeners.clear();
      fake.leaves = 0;
    },
  };
  return fake;
}
