// Callable functions: Firebase Cloud Functions when a Firebase config is set, otherwise a local
// adapter that accepts the functions the app knows and rejects any other name.
import { hasFirebase, loadFirebaseApp, loadFunctionsSdk } from './firebase_sdk';

export interface CloudFunctionsFacility {
  call(name: string, data: unknown): Promise<unknown>;
}

/** The callable functions the app uses. */
export const KNOWN_FUNCTIONS: readonly string[] = ['addUserProfileInfoToEmailList'];

export class UnknownFunctionError extends Error {
  constructor(readonly functionName: string) {
    super(`Unknown cloud function "${functionName}"`);
  }
}

export interface LocalCloudFunctions extends CloudFunctionsFacility {
  /** The names called, in order (the data is not kept: it may hold personal details). */
  readonly calls: string[];
}

export function createLocalCloudFunctions(known: readonly string[] = KNOWN_FUNCTIONS): LocalCloudFunctions {
  const calls: string[] = [];
  return {
    calls,
    async call(name) {
      if (!known.includes(name)) throw new UnknownFunctionError(name);
      calls.push(name);
      return null;
    },
  };
}

function cloudFunctions(): CloudFunctionsFacility {
  const functions = (async () => {
    const [app, sdk] = await Promise.all([loadFirebaseApp(), loadFunctionsSdk()]);
    return { sdk, f: sdk.getFunctions(app) };
  })();
  const refs = new Map<string, (data: unknown) => Promise<{ data: unknown }>>();
  return {
    async call(name, data) {
      const { sdk, f } = await functions;
      let ref = refs.get(name);
      if (!ref) {
        ref = sdk.httpsCallable(f, name);
        refs.set(name, ref);
      }
      return (await ref(data)).data;
    },
  };
}

let chosen: CloudFunctionsFacility | undefined;
const current = () => (chosen ??= hasFirebase() ? cloudFunctions() : createLocalCloudFunctions());

export const webCloudFunctions = {
  call: (name, data) => current().call(name, data),
} satisfies CloudFunctionsFacility;

export interface FakeCloudFunctions extends CloudFunctionsFacility {
  calls: { name: string; data: unknown }[];
  /** What a function answers: a value, or an Error to reject with. */
  respond(name: string, result: unknown): void;
  reset(): void;
}

export function createFakeCloudFunctions(known: readonly string[] = KNOWN_FUNCTIONS): FakeCloudFunctions {
  const results = new Map<string, unknown>();
  const fake: FakeCloudFunctions = {
    calls: [],
    async call(name, data) {
      fake.calls.push({ name, data: structuredClone(data) });
      if (!known.includes(name)) throw new UnknownFunctionError(name);
      const result = results.get(name) ?? null;
      if (result instanceof Error) throw result;
      return result;
    },
    respond: (name, result) => void results.set(name, result),
    reset() {
      results.clear();
      fake.calls.length = 0;
    },
  };
  return fake;
}
