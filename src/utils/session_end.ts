// The REST client's word that the server no longer knows a session token; the app state listens and
// signs the device out (state/session_end.ts).

import { reportBackgroundError } from '../core/background_errors';

type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/** A request with this token was answered 401. */
export function noteSessionEnded(token: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(token);
    } catch (error) {
      reportBackgroundError(error);
    }
  }
}

/** Listens to ended sessions; returns the function that stops it. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
