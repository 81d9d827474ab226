// The system share sheet.
import { Share } from '@capacitor/share';
import type { ShareSheetFacility } from '../share_sheet';

/** What both shells reject with when the user closes the sheet without sharing. */
const CANCELLED = 'Share canceled';

export const nativeShareSheet = {
  async shareText(text) {
    try {
      await Share.share({ text });
    } catch (e) {
      // Closing the sheet is the user's choice, not a failure.
      if (!(e instanceof Error && e.message === CANCELLED)) throw e;
    }
    return 'shared' as const;
  },
} satisfies ShareSheetFacility;
