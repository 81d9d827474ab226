// Where failures of background work go: loads and actions that no caller awaits.
type ErrorHandler = (error: unknown) => void;

// Until the app installs its own default, a background failure becomes an unhandled rejection,
// which the app-wide handler reports.
const rethrow: ErrorHandler = (error) => {
  void Promise.reject(error);
};
let defaultHandler: ErrorHandler = rethrow;
let backgroundErrorHandler: ErrorHandler | null = null;

/** Sets where background failures go when no handler is set (the crash reporter, in the app). */
export function setDefaultBackgroundErrorHandler(handler: ErrorHandler): void {
  defaultHandler = handler;
}

/** Replaces where failures of background loads go (tests); null restores the default. */
export function setBackgroundErrorHandler(handler: ErrorHandler | null): void {
  backgroundErrorHandler = handler;
}

export function reportBackgroundError(error: unknown): void {
  (backgroundErrorHandler ?? defaultHandler)(error);
}
