// A keyboard for tests: it comes and goes when told.
import type { KeyboardFacility } from './port';

export interface FakeKeyboard extends KeyboardFacility {
  readonly listenerCount: number;
  /** The keyboard comes up: the visibility listeners, then the shown listeners. */
  show(): void;
  hide(): void;
  reset(): void;
}

export function createFakeKeyboard(): FakeKeyboard {
  const visibility = new Set<(shown: boolean) => void>();
  const shown = new Set<() => void>();
  const add = <A extends unknown[]>(set: Set<(...args: A) => void>, listener: (...args: A) => void) => {
    const own = (...args: A) => listener(...args);
    set.add(own);
    return () => void set.delete(own);
  };
  return {
    get listenerCount() {
      return visibility.size + shown.size;
    },
    onVisibility: (listener) => add(visibility, listener),
    onShown: (listener) => add(shown, listener),
    show() {
      [...visibility].forEach((l) => l(true));
      [...shown].forEach((l) => l());
    },
    hide: () => [...visibility].forEach((l) => l(false)),
    reset() {
      visibility.clear();
      shown.clear();
    },
  };
}
