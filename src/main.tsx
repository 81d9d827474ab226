import './assets/fonts/fonts.css';
import { createElement, lazy, StrictMode, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppStatusProvider, BlocProvider } from './state/bloc_provider';
import { handlePushNotifications } from './utils/push_notifications';
import { observeRoutes } from './utils/route_analytics';
import { appNavigator } from './navigation/navigator';
import { RootPage, setRootScreens } from './views/root';
import { HomePage } from './views/home';
// Static: the offline screen must show without fetching anything.
import { OfflinePage } from './views/offline';
import { Statuses } from './state/app_status';
import { installErrorPlumbing, reportUncaughtRenderError } from './utils/error_plumbing';

/** A root screen loaded on first use: a signed-in start (the common one) shows only the home screen. */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(() => load().then((screen) => ({ default: screen })));
  const Screen = () => createElement(Suspense, { fallback: null }, createElement(Lazy));
  return Screen;
}

const IntroPage = lazyScreen(() => import('./views/intro').then((m) => m.IntroPage));
const EmailConfirmationRequiredPage = lazyScreen(() =>
  import('./views/email_confirmation_required').then((m) => m.EmailConfirmationRequiredPage),
);

installErrorPlumbing();
setRootScreens({
  [Statuses.offline]: OfflinePage,
  [Statuses.notSignedIn]: IntroPage,
  [Statuses.signedIn]: HomePage,
  [Statuses.emailNotConfirmed]: EmailConfirmationRequiredPage,
});
observeRoutes(appNavigator);
document.title = 'Quillmere';
document.documentElement.lang = 'en-US';

createRoot(document.getElementById('root')!, { onUncaughtError: reportUncaughtRenderError }).render(
  <StrictMode>
    <BlocProvider>
      <AppStatusProvider>
        <App root={() => <RootPage />} />
      </AppStatusProvider>
    </BlocProvider>
  </StrictMode>,
);
handlePushNotifications();
