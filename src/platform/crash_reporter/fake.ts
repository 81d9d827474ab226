// A crash reporter for tests: keeps what was recorded.
import type { CrashInfo, CrashReporterFacility } from './port';

export interface FakeCrashReporter extends CrashReporterFacility {
  readonly calls: { error: unknown; info?: CrashInfo }[];
  reset(): void;
}

export function createFakeCrashReporter(): FakeCrashReporter {
  const calls: { error: unknown; info?: CrashInfo }[] = [];
  return {
    calls,
    recordError: (error, info) => void calls.push({ error, info }),
    // Emptied in place, because calls exposes this same array; a new array would leave the
    // reporter showing the old entries.
    reset: () => void calls.splice(0),
  };
}
