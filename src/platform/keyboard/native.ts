// The keyboard's coming and going through the Keyboard plugin's events.
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardFacility } from '../keyboard';
import { keepListening as keep } from '../plugin_listener';

export const nativeKeyboard = {
  onVisibility(listener) {
    // Both plugin events feed one listener: will-show reports true, will-hide false.
    const stopShow = keep(
      (fire) => Keyboard.addListener('keyboardWillShow', fire),
      () => listener(true),
    );
    const stopHide = keep<void>(
      (fire) => Keyboard.addListener('keyboardWillHide', fire),
      () => listener(false),
    );
    // Both subscriptions must end together; stopping only the first would still let false reports
    // through.
    return () => {
      stopShow();
      stopHide();
    };
  },
  // Uses did-show rather than will-show, because the port promises a page already laid out.
  onShown: (listener) => keep((fire) => Keyboard.addListener('keyboardDidShow', fire), listener),
} satisfies KeyboardFacility;
