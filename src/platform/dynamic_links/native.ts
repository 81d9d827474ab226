// App links: verified https links of the site's host (Android App Links, iOS associated domains) that
// open the app. The launch link and the links that arrive while it runs come from the App plugin.
import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import type { DynamicLinksFacility } from '../dynamic_links';
import { keepListening } from '../plugin_listener';

// iOS keeps the "appUrlOpen" of the link that launched the app until a listener comes, and hands it to
// the first one: the launch link once more. The first event is dropped when it is that link.
let launchReplay: string | null = null;

export const nativeDynamicLinks = {
  async getInitialLink() {
    const url = (await App.getLaunchUrl())?.url ?? null;
    if (Capacitor.getPlatform() === 'ios') launchReplay = url;
    return url;
  },
  onLink(onLink, onError) {
    return keepListening<URLOpenListenerEvent>(
      (fire) => App.addListener('appUrlOpen', fire),
      (event) => {
        const replay = launchReplay;
        launchReplay = null;
        if (replay === null || event.url !== replay) onLink(event.url);
      },
      onError,
    );
  },
  // The links' own origin: the shell's page origin (https://localhost, capacitor://localhost) is not it.
  appOrigin: () => `https://${config.linkHost}`,
} satisfies DynamicLinksFacility;
