export type { CrashInfo, CrashReporterFacility } from './port';
export { describeError, webCrashReporter, type RecordedCrash } from './web';
export { createFakeCrashReporter, type FakeCrashReporter } from './fake';
