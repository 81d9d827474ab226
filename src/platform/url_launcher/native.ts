// Opens addresses outside the app: on Android in the browser or the app that handles them, on iOS web
// addresses in the system's in-app browser view.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncherFacility } from '../url_launcher';

const WEB = /^https?:/i;
const OPENABLE = /^(https?:|mailto:)/i;

/** Android: canOpenUrl asks about app package names, so an address is opened without asking first. */
export const androidUrlLauncher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    // An address no app can open answers completed: false; like canOpen false, that is no error.
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncherFacility;

export const iosUrlLauncher = {
  async canOpen(url) {
    if (WEB.test(url)) return true;
    return OPENABLE.test(url) && (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (WEB.test(url)) await Browser.open({ url, presentationStyle: 'popover' });
    else await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncherFacility;
