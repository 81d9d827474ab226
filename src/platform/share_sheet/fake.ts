// A share sheet for tests: keeps what was shared.
import type { ShareOutcome, ShareSheetFacility } from './port';

export interface FakeShareSheet extends ShareSheetFacility {
  shared: string[];
  outcome: ShareOutcome;
  reset(): void;
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    outcome: 'shared',
    async shareText(text) {
      fake.shared.push(text);
      return fake.outcome;
    },
    reset() {
      fake.shared = [];
      fake.outcome = 'shared';
    },
  };
  return fake;
}
