// Web: no back button of its own; the browser's back steps through the session history.
import type { BackButtonFacility } from './port';

export const webBackButton = {
  onBackButton: () => () => undefined,
  leaveApp: async () => undefined,
} satisfies BackButtonFacility;
