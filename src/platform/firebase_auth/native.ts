// Firebase Authentication inside the shells' web view. getAuth() can hang in iOS web views (it waits on
// a pop-up/redirect resolver that never answers there), so auth is made with initializeAuth and
// IndexedDB persistence only.
import type { FirebaseAuthFacility, AuthUser } from '../firebase_auth';
import { loadAuthSdk, loadFirebaseApp } from '../firebase_sdk';

export function createNativeFirebaseAuth(): FirebaseAuthFacility {
  const auth = (async () => {
    const [app, sdk] = await Promise.all([loadFirebaseApp(), loadAuthSdk()]);
    const a = sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence });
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
    currentUser: () => user && { ...user },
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
