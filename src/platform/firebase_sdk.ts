// Loads the firebase JS SDK on first use, only when a Firebase config is set, so it stays out of the
// initial bundle otherwise.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { config } from '../config';

export function hasFirebase(): boolean {
  return config.firebaseConfig !== undefined;
}

function parseConfig(text: string): FirebaseOptions {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('The Firebase config (VITE_FIREBASE_CONFIG) is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The Firebase config (VITE_FIREBASE_CONFIG) must be a JSON object');
  }
  return parsed as FirebaseOptions;
}

let appPromise: Promise<FirebaseApp> | undefined;

/** The Firebase app, initialised once from the config. */
export function loadFirebaseApp(): Promise<FirebaseApp> {
  appPromise ??= (async () => {
    const text = config.firebaseConfig;
    if (!text) throw new Error('No Firebase config is set');
    const options = parseConfig(text);
    const { initializeApp } = await import('firebase/app');
    return initializeApp(options);
  })();
  appPromise.catch(() => (appPromise = undefined));
  return appPromise;
}

export const loadAuthSdk = () => import('firebase/auth');
export const loadFirestoreSdk = () => import('firebase/firestore');
export const loadFunctionsSdk = () => import('firebase/functions');
export const loadMessagingSdk = () => import('firebase/messaging');
export const loadAnalyticsSdk = () => import('firebase/analytics');
