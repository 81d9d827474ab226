// The web adapter opens a new tab without a link back to the app.
import type { UrlLauncherFacility } from './port';

const OPENABLE = /^(https?:|mailto:)/i;

export const webUrlLauncher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncherFacility;
