// Without a Firebase config: a local anonymous user whose uid is kept in the local database across
// reloads.
import { DEFAULT_DB_NAME, localMeta } from '../local_doc_store';
import type { AuthUser, FirebaseAuthFacility } from './port';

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
