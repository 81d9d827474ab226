// An error reporter for tests: keeps what was captured.
import type { ErrorReporterFacility } from './port';

export interface FakeErrorReporter extends ErrorReporterFacility {
  readonly calls: { error: unknown; stack?: string }[];
  reset(): void;
}

export function createFakeErrorReporter(): FakeErrorReporter {
  const calls: { error: unknown; stack?: string }[] = [];
  return {
    calls,
    captureException: (error, stack) => void calls.push({ error, stack }),
    // Empties the array in place, so a reference to calls taken before a reset still sees the
    // captures made after it.
    reset: () => void calls.splice(0),
  };
}
