// The back button through the App plugin. While a "backButton" listener is registered the plugin no
// longer steps the web view back nor closes the activity: the navigator decides.
import { App } from '@capacitor/app';
import type { BackButtonFacility } from '../back_button';
import { keepListening } from '../plugin_listener';

export function createNativeBackButton(shell: 'android' | 'ios'): BackButtonFacility {
  return {
    onBackButton(listener) {
      return keepListening((fire) => App.addListener('backButton', fire), listener);
    },
    // Android users expect back on a main screen to put the app in the background, as the launcher's
    // own back does; iOS has no back button and no way for an app to leave.
    async leaveApp() {
      if (shell === 'android') await App.minimizeApp();
    },
  };
}
