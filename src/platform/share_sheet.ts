// The system share sheet for a plain text. On the web: the Web Share API, else the clipboard.

export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheetFacility {
  /** Hands the text over; 'copied' when it went to the clipboard instead of a share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}

export const webShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (e) {
        // The user closing the sheet is not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
        if (!navigator.clipboard) throw e;
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
} satisfies ShareSheetFacility;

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
