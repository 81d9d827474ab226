// Authentication: anonymous users.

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
