// Connectivity check: the kind of network the device is on now.

export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface ConnectivityFacility {
  check(): Promise<ConnectivityKind>;
}

interface NetworkInformationLike {
  type?: string;
}

/** The kind for navigator.onLine and the Network Information API's connection type, when present. */
export function kindFor(online: boolean, type: string | undefined): ConnectivityKind {
  // The online flag wins over the type: (false, 'wifi') gives 'none'.
  if (!online) return 'none';
  switch (type) {
    case 'wifi':
    case 'wimax':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    // An undefined type lands here too, so an online browser without the Network Information API
    // reports 'other' rather than 'none'.
    default:
      return 'other';
  }
}

export const webConnectivity = {
  async check() {
    const nav = navigator as Navigator & { connection?: NetworkInformationLike };
    return kindFor(nav.onLine, nav.connection?.type);
  },
} satisfies ConnectivityFacility;

export interface FakeConnectivity extends ConnectivityFacility {
  checks: number;
  set(kind: ConnectivityKind): void;
  /** The next check fails with error. */
  failNext(error: unknown): void;
  reset(): void;
}

export function createFakeConnectivity(initial: ConnectivityKind = 'wifi'): FakeConnectivity {
  let kind = initial;
  // The error is wrapped in an object so that even failNext(undefined) counts as a pending
  // failure.
  let failure: { error: unknown } | undefined;
  const fake: FakeConnectivity = {
    checks: 0,
    async check() {
      // Counted before the failure test, so checks that reject are included.
      fake.checks++;
      if (failure) {
        const { error } = failure;
        // Cleared before the throw, so one failNext fails one check and the next answers with kind
        // again.
        failure = undefined;
        throw error;
      }
      return kind;
    },
    set: (k) => void (kind = k),
    failNext: (error) => void (failure = { error }),
    reset() {
      // Goes back to the kind given at creation, which need not be the default 'wifi'.
      kind = initial;
      failure = undefined;
      fake.checks = 0;
    },
  };
  return fake;
}
