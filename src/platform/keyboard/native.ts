// The keyboard's coming and going through the Keyboard plugin's events.
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardFacility } from '../keyboard';

/** Registers a plugin listener that calls `listener` until the returned function is called. */
function keep(add: (fire: () => void) => Promise<PluginListenerHandle>, listener: () => void): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  add(() => {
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
}

export const nativeKeyboard = {
  onVisibility(listener) {
    const stopShow = keep(
      (fire) => Keyboard.addListener('keyboardWillShow', fire),
      () => listener(true),
    );
    const stopHide = keep(
      (fire) => Keyboard.addListener('keyboardWillHide', fire),
      () => listener(false),
    );
    return () => {
      stopShow();
      stopHide();
    };
  },
  onShown: (listener) => keep((fire) => Keyboard.addListener('keyboardDidShow', fire), listener),
} satisfies KeyboardFacility;
