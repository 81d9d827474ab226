// The reporting client loads only when a DSN is set; without one the reports go to the console.
// Nothing secret leaves the app: every event is scrubbed before it is sent.
import { config } from '../../config';
import { redactSecrets, scrubValue } from '../redact';
import type { ErrorReporterFacility } from './port';

type SentryModule = typeof import('@sentry/react');

let loading: Promise<SentryModule | null> | null = null;

function loadClient(dsn: string): Promise<SentryModule | null> {
  loading ??= import('@sentry/react')
    .then((sentry) => {
      sentry.init({
        dsn,
        dataCollection: {
          userInfo: false,
          cookies: false,
          httpHeaders: false,
          httpBodies: [],
          urlQueryParams: false,
        },
        // Uncaught errors belong to the crash reporter; this client only sends what it is given.
        integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
        beforeSend: (event) => scrubValue(event),
        beforeBreadcrumb: (crumb) => scrubValue(crumb),
      });
      return sentry;
    })
    .catch((e: unknown) => {
      console.error('[error report] the reporting client did not load', redactSecrets(String(e)));
      return null;
    });
  return loading;
}

function logToConsole(error: unknown, stack?: string): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`[error report] ${redactSecrets(text)}`, stack ? redactSecrets(stack) : '');
}

export const webErrorReporter = {
  captureException(error: unknown, stack?: string) {
    const dsn = config.sentryDsn;
    if (!dsn) {
      logToConsole(error, stack);
      return;
    }
    void loadClient(dsn).then((sentry) => {
      if (!sentry) logToConsole(error, stack);
      else sentry.captureException(error, stack ? { extra: { stack } } : undefined);
    });
  },
} satisfies ErrorReporterFacility;
