// What the app does while the on-screen keyboard is up: the frame's bottom bar and mini player step
// aside (they would sit right above the keyboard), and the focused field is brought into view.
import { platform } from '../platform';
import type { KeyboardFacility } from '../platform/keyboard';
import { StateStream } from '../core/state_stream';

/** Whether the on-screen keyboard is up. */
export const keyboardShown = new StateStream<boolean>(false);

const FIELDS = 'input, textarea, [contenteditable="true"]';

/** Follows the keyboard until the returned function is called. */
export function followKeyboard(keyboard: KeyboardFacility = platform.keyboard): () => void {
  const stopVisibility = keyboard.onVisibility((shown) => {
    if (keyboardShown.value !== shown) keyboardShown.add(shown);
  });
  const stopShown = keyboard.onShown(() => {
    const field = document.activeElement;
    if (field instanceof HTMLElement && field.matches(FIELDS)) field.scrollIntoView({ block: 'center' });
  });
  return () => {
    stopVisibility();
    stopShown();
    if (keyboardShown.value) keyboardShown.add(false);
  };
}
