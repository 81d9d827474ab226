// An in-memory connectivity check for tests.
import type { ConnectivityFacility, ConnectivityKind } from './port';

export interface FakeConnectivity extends ConnectivityFacility {
  checks: number;
  set(kind: ConnectivityKind): void;
  /** The next check fails with error. */
  failNext(error: unknown): void;
  reset(): void;
}

export function createFakeConnectivity(initial: ConnectivityKind = 'wifi'): FakeConnectivity {
  let kind = initial;
  let failure: { error: unknown } | undefined;
  const fake: FakeConnectivity = {
    checks: 0,
    async check() {
      fake.checks++;
      if (failure) {
        const { error } = failure;
        failure = undefined;
        throw error;
      }
      return kind;
    },
    set: (k) => void (kind = k),
    failNext: (error) => void (failure = { error }),
    reset() {
      kind = initial;
      failure = undefined;
      fake.checks = 0;
    },
  };
  return fake;
}
