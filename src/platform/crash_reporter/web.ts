// The web build writes crash reports to the console and keeps the latest ones in memory; secrets in the
// message are masked first.
import { redactSecrets } from '../redact';
import type { CrashInfo, CrashReporterFacility } from './port';

export interface RecordedCrash {
  message: string;
  stack?: string;
  fatal: boolean;
  context?: string;
}

const KEEP = 50;

export function describeError(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) {
    return {
      message: redactSecrets(`${error.name}: ${error.message}`),
      stack: error.stack && redactSecrets(error.stack),
    };
  }
  let text: string;
  try {
    // JSON.stringify gives undefined for undefined, functions and symbols, and String then
    // supplies the text: a thrown undefined is described as 'undefined'.
    text = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    // Reached when JSON.stringify throws, as it does for cyclic objects and BigInts: 10n becomes
    // '10'.
    text = String(error);
  }
  return { message: redactSecrets(text) };
}

function createRecorder() {
  const recent: RecordedCrash[] = [];
  return {
    recent,
    record(error: unknown, info?: CrashInfo): RecordedCrash {
      // Keeps the described text rather than the error itself, so the list does not hold on to
      // thrown objects.
      const entry: RecordedCrash = {
        ...describeError(error),
        fatal: info?.fatal ?? false,
        context: info?.context,
      };
      recent.push(entry);
      // Drops from the front: the 51st report removes one entry, leaving the newest 50 with the
      // oldest first.
      if (recent.length > KEEP) recent.splice(0, recent.length - KEEP);
      return entry;
    },
  };
}

const webRecorder = createRecorder();

export const webCrashReporter = {
  recordError(error: unknown, info?: CrashInfo) {
    const entry = webRecorder.record(error, info);
    console.error(`[crash${entry.context ? ` ${entry.context}` : ''}] ${entry.message}`, entry.stack ?? '');
  },
  /** The latest reports, oldest first. */
  recent(): readonly RecordedCrash[] {
    // This is the live array, not a copy, so later reports show up in a list obtained earlier.
    return webRecorder.recent;
  },
} satisfies CrashReporterFacility & { recent(): readonly RecordedCrash[] };
