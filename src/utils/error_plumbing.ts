// Sends every uncaught error of the page (thrown in a callback, or a rejected promise nobody handles)
// to the crash reporter.
import { setDefaultBackgroundErrorHandler } from '../core/background_errors';
import { platform } from '../platform';

interface Installed {
  users: number;
  remove: () => void;
}

// One set of listeners per window, however many parts of the start-up install them.
const installed = new WeakMap<Window, Installed>();

/** Installs the listeners (once per window); the returned function undoes this installation. */
export function installErrorPlumbing(target: Window = window): () => void {
  let entry = installed.get(target);
  if (!entry) {
    entry = { users: 0, remove: addListeners(target) };
    installed.set(target, entry);
  }
  const mine = entry;
  mine.users++;
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    if (--mine.users > 0) return;
    mine.remove();
    installed.delete(target);
  };
}

function addListeners(target: Window): () => void {
  const onError = (event: ErrorEvent) => {
    platform.crashReporter.recordError(event.error ?? event.message, { fatal: false, context: 'uncaught' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    platform.crashReporter.recordError(event.reason, { fatal: false, context: 'unhandledrejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** For React's root: errors no boundary caught. */
export function reportUncaughtRenderError(error: unknown): void {
  platform.crashReporter.recordError(error, { fatal: true, context: 'render' });
}

/** A failure the app has dealt with (shown to the user, or dropped on purpose): not fatal. */
export function reportHandledError(error: unknown): void {
  platform.crashReporter.recordError(error, { fatal: false, context: 'handled' });
}

// Background failures the app shows in place (a failed load with "Try again") go to the crash reporter
// as handled errors.
setDefaultBackgroundErrorHandler(reportHandledError);
