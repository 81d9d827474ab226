// The back button through the App plugin. While a "backButton" listener is registered the plugin no
// longer steps the web view back nor closes the activity: the navigator decides.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonFacility } from '../back_button';

export function createNativeBackButton(shell: 'android' | 'ios'): BackButtonFacility {
  return {
    onBackButton(listener) {
      let stopped = false;
      let handle: PluginListenerHandle | undefined;
      App.addListener('backButton', () => {
        if (!stopped) listener();
      }).then(
        (h) => {
          if (stopped) void h.remove();
          else handle = h;
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        void handle?.remove();
      };
    },
    // Android users expect back on a main screen to put the app in the background, as the launcher's
    // own back does; iOS has no back button and no way for an app to leave.
    async leaveApp() {
      if (shell === 'android') await App.minimizeApp();
    },
  };
}
