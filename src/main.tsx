import './assets/fonts/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppStatusProvider, BlocProvider } from './state/bloc_provider';
import { handlePushNotifications } from './utils/push_notifications';
import { observeRoutes } from './utils/route_analytics';
import { appNavigator } from './platform/navigator';
import { RootPage, setRootScreens } from './views/root';
import { EmailConfirmationRequiredPage } from './views/email_confirmation_required';
import { HomePage } from './views/home';
import { IntroPage } from './views/intro';
import { OfflinePage } from './views/offline';
import { Statuses } from './state/app_status';
import { installErrorPlumbing, reportUncaughtRenderError } from './utils/error_plumbing';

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
