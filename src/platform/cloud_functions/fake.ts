// Callable functions for tests: records the calls and answers what it is told to.
import { KNOWN_FUNCTIONS, UnknownFunctionError, type CloudFunctionsFacility } from './port';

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
