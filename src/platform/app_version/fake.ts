// An app version for tests.
import type { AppVersionFacility } from './port';

export interface FakeAppVersion extends AppVersionFacility {
  calls: number;
  set(v: string): void;
  reset(): void;
}

export function createFakeAppVersion(initial = '1.0.0'): FakeAppVersion {
  let v = initial;
  const fake: FakeAppVersion = {
    calls: 0,
    async get() {
      fake.calls++;
      return v;
    },
    set: (next) => void (v = next),
    reset: () => {
      v = initial;
      fake.calls = 0;
    },
  };
  return fake;
}
