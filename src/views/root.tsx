// The app's first screen: the one the app status names.
import { createElement, type ComponentType } from 'react';
import { screenComponent, type ScreenName } from '../navigation/screen_table';
import { Statuses } from '../state/app_status';
import { useAppStatus } from '../state/bloc_provider';

type RootScreens = Record<Statuses, ComponentType>;

type RootScreenName = Extract<ScreenName, 'offline' | 'intro' | 'home' | 'emailConfirmationRequired'>;

/** The screen of each status, from the installed screens. */
const rootScreenNames: Record<Statuses, RootScreenName> = {
  [Statuses.offline]: 'offline',
  [Statuses.notSignedIn]: 'intro',
  [Statuses.signedIn]: 'home',
  [Statuses.emailNotConfirmed]: 'emailConfirmationRequired',
};

/** The screen of the status: the given one, else the installed one. */
export function screenFor(status: Statuses, screens: Partial<RootScreens> = {}): ComponentType {
  if (!Object.prototype.hasOwnProperty.call(rootScreenNames, status)) throw new Error('status not valid');
  return screens[status] ?? screenComponent(rootScreenNames[status]);
}

export function RootPage({ screens }: { screens?: Partial<RootScreens> } = {}) {
  const appStatus = useAppStatus();
  // The screens are fixed components, picked by status.
  return createElement(screenFor(appStatus.status, screens));
}
