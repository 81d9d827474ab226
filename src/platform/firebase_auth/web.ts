// The web adapter: Firebase Authentication when a Firebase config is set, otherwise the local user.
import { hasFirebase } from '../firebase_sdk';
import { cloudAuth } from './cloud';
import { createLocalFirebaseAuth } from './local';
import type { FirebaseAuthFacility } from './port';

let chosen: FirebaseAuthFacility | undefined;
const current = () => (chosen ??= hasFirebase() ? cloudAuth() : createLocalFirebaseAuth());

export const webFirebaseAuth = {
  currentUser: () => current().currentUser(),
  ready: () => current().ready(),
  signInAnonymously: () => current().signInAnonymously(),
  signOut: () => current().signOut(),
} satisfies FirebaseAuthFacility;
