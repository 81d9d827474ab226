// The system's back button (Android's): each press goes to the navigator, which closes or pops what is
// on top and, with nothing left, asks to leave the app. The browser's back comes through the session
// history instead.

export interface BackButtonFacility {
  /** Calls the listener on each press of the back button; returns the function that stops listening. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app the way the platform's users expect: on Android it goes to the background. */
  leaveApp(): Promise<void>;
}
