// Crash reports: every uncaught error of the app.

export interface CrashInfo {
  fatal?: boolean;
  context?: string;
}

export interface CrashReporterFacility {
  recordError(error: unknown, info?: CrashInfo): void;
}
