// The app-wide state classes, created once per run outside React, reached from views and from anywhere
// else through the four static getters; and the app status, read by views through its hook.
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppStatus } from './app_status';
import { CartBloc } from './bloc_cart';
import { FirebaseBloc } from './bloc_firebase';
import { PlayerBloc } from './bloc_player';
import { ProfileBloc } from './bloc_profile';
import { reportBackgroundError } from '../core/background_errors';
import { watchSessionEnd } from './session_end';

export interface AppBlocs {
  profileBloc: ProfileBloc;
  playerBloc: PlayerBloc;
  cartBloc: CartBloc;
  firebaseBloc: FirebaseBloc;
}

let held: AppBlocs | undefined;
/** Stops the held state classes' watch for an ended session. */
let stopWatching: (() => void) | undefined;

function createBlocs(): AppBlocs {
  // The order matters: each constructor starts its first requests at once.
  const profileBloc = new ProfileBloc();
  const playerBloc = new PlayerBloc();
  const cartBloc = new CartBloc();
  const firebaseBloc = new FirebaseBloc();
  clearOnLogout(profileBloc, cartBloc, firebaseBloc, playerBloc);
  stopWatching = watchSessionEnd(profileBloc);
  return { profileBloc, playerBloc, cartBloc, firebaseBloc };
}

/**
 * At logout the cart, likes and notes of the user are forgotten, the player stops and empties its queue
 * and the recently played beats are forgotten: the next user sees none of them.
 */
export function clearOnLogout(
  profileBloc: ProfileBloc,
  cartBloc: CartBloc,
  firebaseBloc: FirebaseBloc,
  playerBloc: Pick<PlayerBloc, 'stopAndClear'>,
): () => void {
  return profileBloc.onLogout(() => {
    cartBloc.clearUserState();
    firebaseBloc.clearUserState();
    playerBloc.stopAndClear().catch(reportBackgroundError);
  });
}

/** The four app-wide state classes; created on first use, then the same for the whole run. */
export function appBlocs(): AppBlocs {
  return (held ??= createBlocs());
}

/** Replaces the held state classes (tests); null drops them so the next use creates new ones. */
export function setAppBlocs(blocs: AppBlocs | null): void {
  stopWatching?.();
  stopWatching = undefined;
  held = blocs ?? undefined;
}

/** The root of the tree; creating it creates the app-wide state classes (once per run). */
export function BlocProvider({ children }: { children?: ReactNode }) {
  appBlocs();
  return children;
}

BlocProvider.getProfileBloc = (): ProfileBloc => appBlocs().profileBloc;
BlocProvider.getPlayerBloc = (): PlayerBloc => appBlocs().playerBloc;
BlocProvider.getCartBloc = (): CartBloc => appBlocs().cartBloc;
BlocProvider.getFirebaseBloc = (): FirebaseBloc => appBlocs().firebaseBloc;

// The app status is made on first read (the root screen's first build), which starts its check.
let appStatus: AppStatus | undefined;

export function getAppStatus(): AppStatus {
  return (appStatus ??= new AppStatus());
}

/** Replaces the app status (tests); null drops it so the next read makes a new one. */
export function setAppStatus(status: AppStatus | null): void {
  appStatus = status ?? undefined;
}

/** The app status; the calling view redraws whenever it changes. */
export function useAppStatus(): AppStatus {
  const status = getAppStatus();
  useSyncExternalStore(status.subscribe, () => status.status);
  return status;
}
