/**
 * The session history the navigator follows, so that the system's back (the browser's, or Android's
 * back button inside the shell's web view) pops the top route.
 */
export interface SessionHistory {
  /** The state of the current entry. */
  readonly state: unknown;
  readonly length: number;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  back(): void;
  /** Calls the listener with the new entry's state each time the user steps through the history. */
  onPopState(listener: (state: unknown) => void): () => void;
}
