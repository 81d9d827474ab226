// Where failures of background work go: loads and actions that no caller awaits.
type ErrorHandler = (error: unknown) => void;

// By default a background failure becomes an unhandled rejection, which the app-wide handler reports.
const rethrow: ErrorHandler = (error) => {
  void Promise.reject(error);
};
let backgroundErrorHandler: ErrorHandler = rethrow;

/** Replaces where failures of background loads go (tests); null restores the default. */
export function setBackgroundErrorHandler(handler: ErrorHandler | null): void {
  backgroundErrorHandler = handler ?? rethrow;
}

export function reportBackgroundError(error: unknown): void {
  backgroundErrorHandler(error);
}
