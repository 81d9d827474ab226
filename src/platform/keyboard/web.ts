// Web: the browser lays the page out around its keyboard and scrolls the focused field into view itself.
import type { KeyboardFacility } from './port';

export const webKeyboard = {
  onVisibility: () => () => undefined,
  onShown: () => () => undefined,
} satisfies KeyboardFacility;
