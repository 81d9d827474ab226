export type { ErrorReporterFacility } from './port';
export { webErrorReporter } from './web';
export { createFakeErrorReporter, type FakeErrorReporter } from './fake';
