// The on-screen keyboard. In the shells the web view is resized above it (the Keyboard plugin's resize
// mode); the app hides what would crowd the rest and brings the focused field into view.

export interface KeyboardFacility {
  /** Calls the listener as the keyboard starts to come (true) and to go (false); returns the stop function. */
  onVisibility(listener: (shown: boolean) => void): () => void;
  /** Calls the listener once the keyboard is up and the page is laid out above it. */
  onShown(listener: () => void): () => void;
}
