// App links: verified https links of the site's host (Android App Links, iOS associated domains) that
// open the app. The launch link and the links that arrive while it runs come from the App plugin.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { config } from '../../config';
import type { DynamicLinksFacility } from '../dynamic_links';

export const nativeDynamicLinks = {
  async getInitialLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onLink(onLink, onError) {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    App.addListener('appUrlOpen', (event) => {
      if (!stopped) onLink(event.url);
    }).then(
      (h) => {
        if (stopped) void h.remove();
        else handle = h;
      },
      (error: unknown) => onError(error),
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
  // The links' own origin: the shell's page origin (https://localhost, capacitor://localhost) is not it.
  appOrigin: () => `https://${config.linkHost}`,
} satisfies DynamicLinksFacility;
