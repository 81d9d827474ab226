// Firebase Authentication (anonymous users).
import { loadAuthSdk, loadFirebaseApp } from '../firebase_sdk';
import type { AuthUser, FirebaseAuthFacility } from './port';

type AuthSdk = Awaited<ReturnType<typeof loadAuthSdk>>;
type FirebaseApp = Awaited<ReturnType<typeof loadFirebaseApp>>;
type Auth = ReturnType<AuthSdk['getAuth']>;

/** The facility over the auth instance that `makeAuth` builds once the SDK has loaded. */
export function authFacility(makeAuth: (sdk: AuthSdk, app: FirebaseApp) => Auth): FirebaseAuthFacility {
  // Loading starts as soon as the facility is made, and the methods share this one promise.
  // authStateReady resolves once the initial user is known, so a.currentUser can be read after it.
  const auth = (async () => {
    const [app, sdk] = await Promise.all([loadFirebaseApp(), loadAuthSdk()]);
    const a = makeAuth(sdk, app);
    await a.authStateReady();
    return { sdk, a };
  })();
  let user: AuthUser | null = null;
  const toUser = (u: { uid: string; isAnonymous: boolean } | null) =>
    u && { uid: u.uid, isAnonymous: u.isAnonymous };
  // Takes the restored user before subscribing, so currentUser() is right when ready resolves and
  // does not depend on when the observer first fires.
  const ready = auth.then(({ a }) => {
    user = toUser(a.currentUser);
    a.onAuthStateChanged((u) => (user = toUser(u)));
  });
  ready.catch(() => undefined); // reported to whoever awaits ready()
  return {
    currentUser: () => user && { ...user },
    ready: () => ready,
    async signInAnonymously() {
      const { sdk, a } = await auth;
      const cred = await sdk.signInAnonymously(a);
      // Set here as well as in the observer, so currentUser() already answers with this user when
      // the returned promise resolves.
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

export function cloudAuth(): FirebaseAuthFacility {
  return authFacility((sdk, app) => sdk.getAuth(app));
}
