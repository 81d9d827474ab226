// A URL launcher for tests: keeps what was opened.
import type { UrlLauncherFacility } from './port';

export interface FakeUrlLauncher extends UrlLauncherFacility {
  opened: string[];
  /** Addresses canOpen answers false for. */
  unopenable: Set<string>;
  reset(): void;
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    opened: [],
    unopenable: new Set(),
    async canOpen(url) {
      return !fake.unopenable.has(url);
    },
    async open(url) {
      fake.opened.push(url);
    },
    reset() {
      fake.opened = [];
      fake.unopenable = new Set();
    },
  };
  return fake;
}
