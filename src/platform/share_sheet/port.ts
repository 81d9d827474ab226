// The system share sheet for a plain text.

export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheetFacility {
  /** Hands the text over; 'copied' when it went to the clipboard instead of a share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}
