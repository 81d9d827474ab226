// Authentication facility: Firebase Authentication (anonymous users) when a Firebase config is set,
// otherwise a local anonymous user whose uid is kept in the local database across reloads.
import { hasFirebase, loadAuthSdk, loadFirebaseApp } from './firebase_sdk';
import { DEFAULT_DB_NAME, localMeta } from './local_doc_store';

export interface AuthUser {
  uid: string;
  isAnonymous: boolean;
}

export interface FirebaseAuthFacility {
  /** The signed-in user, or null; known once ready() has resolved. */
  currentUser(): AuthUser | null;
  /** Resolves once the persisted user is known. */
  ready(): Promise<void>;
  /** Signs in anonymously; answers with the current user when one is signed in. */
  signInAnonymously(): Promise<AuthUser>;
  signOut(): Promise<void>;
}

const USER_KEY = 'authUser';

function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(28));
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

function readUser(v: unknown): AuthUser | null {
  if (typeof v !== 'object' || v === null) return null;
  const { uid } = v as { uid?: unknown };
  return typeof uid === 'string' && uid !== '' ? { uid, isAnonymous: true } : null;
}

/** The local anonymous user, kept in the local database named dbName. */
export function createLocalFirebaseAuth(dbName = DEFAULT_DB_NAME): FirebaseAuthFacility {
  const meta = localMeta(dbName);
  let user: AuthUser | null = null;
  let loaded: Promise<void> | undefined;
  const ready = () =>
    (loaded ??= meta.get(USER_KEY).then((v) => {
      user = readUser(v);
    }));
  return {
    currentUser: () => user && { ...user },
    ready,
    async signInAnonymously() {
      await ready();
      if (!user) {
        const next = { uid: newUid(), isAnonymous: true };
        await meta.set(USER_KEY, next);
        user = next;
      }
      return { ...user };
    },
    async signOut() {
      await ready();
      await meta.remove(USER_KEY);
      user = null;
    },
  };
}

function cloudAuth(): FirebaseAuthFacility {
  const auth = (async () => {
    const [app, sdk] = await Promise.all([loadFirebaseApp(), loadAuthSdk()]);
    const a = sdk.getAuth(app);
    await a.authStateReady();
    return { sdk, a };
  })();
  let user: AuthUser | null = null;
  const toUser = (u: { uid: string; isAnonymous: boolean } | null) =>
    u && { uid: u.uid, isAnonymous: u.isAnonymous };
  const ready = auth.then(({ a }) => {
    user = toUser(a.currentUser);
    a.onAuthStateChanged((u) => (user = toUser(u)));
  });
  ready.catch(() => undefined); // reported to whoever awaits ready()
  return {
    currentUser: () => user,
    ready: () => ready,
    async signInAnonymously() {
      const { sdk, a } = await auth;
      const cred = await sdk.signInAnonymously(a);
      user = toUser(cred.user);
      return { uid: cred.user.uid, isAnonymous: cred.user.isAnonymous };
    },
    async signOut() {
      const { a } = await auth;
      await a.signOut();
      user = null;
    },
  };
}

let chosen: FirebaseAuthFacility | undefined;
const current = () => (chosen ??= hasFirebase() ? cloudAuth() : createLocalFirebaseAuth());

export const webFirebaseAuth = {
  currentUser: () => current().currentUser(),
  ready: () => current().ready(),
  signInAnonymously: () => current().signInAnonymously(),
  signOut: () => current().signOut(),
} satisfies FirebaseAuthFacility;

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
