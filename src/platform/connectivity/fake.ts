// An in-memory connectivity check for tests; setting another kind fires the change listeners.
import type { ConnectivityFacility, ConnectivityKind } from './port';

export interface FakeConnectivity extends ConnectivityFacility {
  checks: number;
  /** Listeners attached now. */
  readonly listenerCount: number;
  /** What checks answer from now on; a kind other than the current one is reported to the listeners. */
  set(kind: ConnectivityKind): void;
  /** The next check fails with error. */
  failNext(error: unknown): void;
  reset(): void;
}

export function createFakeConnectivity(initial: ConnectivityKind = 'wifi'): FakeConnectivity {
  let kind = initial;
  let failure: { error: unknown } | undefined;
  const listeners = new Set<(kind: ConnectivityKind) => void>();
  const fake: FakeConnectivity = {
    checks: 0,
    get listenerCount() {
      return listeners.size;
    },
    async check() {
      fake.checks++;
      if (failure) {
        const { error } = failure;
        failure = undefined;
        throw error;
      }
      return kind;
    },
    onChange(listener) {
      // Each attachment is its own, even of the same function.
      const entry = (k: ConnectivityKind) => listener(k);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    set(k) {
      if (k === kind) return;
      kind = k;
      for (const listener of [...listeners]) listener(k);
    },
    failNext: (error) => void (failure = { error }),
    reset() {
      kind = initial;
      failure = undefined;
      fake.checks = 0;
      listeners.clear();
    },
  };
  return fake;
}
