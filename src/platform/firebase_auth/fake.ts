// Authentication for tests: a user set on demand, recorded calls, failures on demand.
import type { AuthUser, FirebaseAuthFacility } from './port';

export interface FakeFirebaseAuth extends FirebaseAuthFacility {
  calls: ('signInAnonymously' | 'signOut')[];
  /** Sets the signed-in user (null: signed out) and fires nothing else. */
  setUser(user: AuthUser | null): void;
  /** The next sign-in fails with error. */
  failNextSignIn(error: unknown): void;
  reset(): void;
}

export function createFakeFirebaseAuth(initial: AuthUser | null = null): FakeFirebaseAuth {
  let user = initial;
  let counter = 0;
  let failure: { error: unknown } | undefined;
  const fake: FakeFirebaseAuth = {
    calls: [],
    currentUser: () => user && { ...user },
    ready: async () => undefined,
    async signInAnonymously() {
      fake.calls.push('signInAnonymously');
      if (failure) {
        const { error } = failure;
        failure = undefined;
        throw error;
      }
      user ??= { uid: `fake-uid-${++counter}`, isAnonymous: true };
      return { ...user };
    },
    async signOut() {
      fake.calls.push('signOut');
      user = null;
    },
    setUser: (u) => void (user = u),
    failNextSignIn: (error) => void (failure = { error }),
    reset() {
      user = initial;
      counter = 0;
      failure = undefined;
      fake.calls.length = 0;
    },
  };
  return fake;
}
