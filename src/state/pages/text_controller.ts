import { useCallback, useSyncExternalStore } from 'react';

/** The text of one form field, shared by a screen and its state class. */
export class TextController {
  private current: string;
  private readonly listeners = new Set<(text: string) => void>();
  private isDisposed = false;
  private edited = false;

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Set by the user (the field's input); same as `edit`. */
  set text(value: string) {
    this.edit(value);
  }

  /** The user's edit (the field's input). */
  edit(value: string): void {
    if (this.isDisposed) return;
    this.edited = true;
    this.change(value);
  }

  /** True once the user has changed the text. */
  get userEdited(): boolean {
    return this.edited;
  }

  /** Set by the app (a loaded value): not counted as the user's edit. */
  fill(value: string): void {
    this.change(value);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }

  private change(value: string): void {
    if (this.isDisposed || value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** Reads a controller's text in React; the field writes back with `controller.edit(value)`. */
export function useTextController(controller: TextController): string {
  const subscribe = useCallback((onChange: () => void) => controller.listen(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
