import './assets/fonts/fonts.css';
import { createElement, lazy, StrictMode, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppStatusProvider, BlocProvider } from './state/bloc_provider';
import { handlePushNotifications } from './utils/push_notifications';
import { observeRoutes } from './utils/route_analytics';
import { appNavigator } from './platform/navigator';
import { RootPage, setRootScreens } from './views/root';
import { HomePage } from './views/home';
// Static: the offline screen must show without fetching anything.
import { OfflinePage } from './views/offline';
import { Statuses } from './state/app_status';
import { installErrorPlumbing, reportUncaughtRenderError } from './utils/error_plumbing';
import { devicePlatform } from './platform/device_platform';
import { startEarly } from './early_start';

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

function start(): void {
  startEarly();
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
}

// In the Android and iOS shells the native adapters take the web ones' place before the app starts.
if (devicePlatform() === 'web') start();
else void import('./platform/native').then((m) => m.installNativePlatform()).finally(start);
