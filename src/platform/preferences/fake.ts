// An in-memory key-value store for tests.
import type { PreferencesFacility } from './port';

export interface FakeKeyValueStore extends PreferencesFacility {
  values: Map<string, string>;
  calls: { op: 'get' | 'set' | 'remove'; key: string; value?: string }[];
  /** The next operation fails with error. */
  failNext(error: unknown): void;
  reset(): void;
}

/** An in-memory store with the same shape; also serves as the secure store's fake. */
export function createFakePreferences(initial: Record<string, string> = {}): FakeKeyValueStore {
  let failure: { error: unknown } | undefined;
  const check = () => {
    if (failure) {
      const { error } = failure;
      failure = undefined;
      throw error;
    }
  };
  const fake: FakeKeyValueStore = {
    values: new Map(Object.entries(initial)),
    calls: [],
    async get(key) {
      fake.calls.push({ op: 'get', key });
      check();
      return fake.values.get(key) ?? null;
    },
    async set(key, value) {
      fake.calls.push({ op: 'set', key, value });
      check();
      fake.values.set(key, value);
    },
    async remove(key) {
      fake.calls.push({ op: 'remove', key });
      check();
      fake.values.delete(key);
    },
    failNext(error) {
      failure = { error };
    },
    reset() {
      fake.values = new Map(Object.entries(initial));
      fake.calls = [];
      failure = undefined;
    },
  };
  return fake;
}
