// The app's first screen: the one the app status names.
import { createElement, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Statuses } from '../state/app_status';
import { useAppStatus } from '../state/bloc_provider';

export type RootScreens = Record<Statuses, ComponentType>;

function placeholder(name: string): ComponentType {
  const Placeholder = () => (
    <Box data-testid={`root-${name}`} sx={{ p: 3 }}>
      <Typography>{name}</Typography>
    </Box>
  );
  Placeholder.displayName = `RootPlaceholder(${name})`;
  return Placeholder;
}

/** The screens shown for each status; the screens register theirs with setRootScreens. */
const rootScreens: RootScreens = {
  [Statuses.offline]: placeholder('offline'),
  [Statuses.notSignedIn]: placeholder('intro'),
  [Statuses.signedIn]: placeholder('home'),
  [Statuses.emailNotConfirmed]: placeholder('email-confirmation'),
};

/** Sets the screens of some statuses (before the first render). */
export function setRootScreens(screens: Partial<RootScreens>): void {
  Object.assign(rootScreens, screens);
}

export function screenFor(status: Statuses, screens: RootScreens = rootScreens): ComponentType {
  const screen = Object.prototype.hasOwnProperty.call(screens, status) ? screens[status] : undefined;
  if (!screen) throw new Error('status not valid');
  return screen;
}

export function RootPage({ screens }: { screens?: Partial<RootScreens> } = {}) {
  const appStatus = useAppStatus();
  // The screens are fixed components, picked by status.
  return createElement(screenFor(appStatus.status, { ...rootScreens, ...screens }));
}
