// Error reports (login failures).

export interface ErrorReporterFacility {
  captureException(error: unknown, stack?: string): void;
}
