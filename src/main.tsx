import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { BlocProvider } from './state/bloc_provider';
import { handlePushNotifications } from './utils/push_notifications';
import { observeRoutes } from './utils/route_analytics';
import { appNavigator } from './navigation/navigator';
import { installScreens } from './navigation/screen_table';
import { ScreenFailureView } from './layout/screen_failure_view';
import { RootPage } from './views/root';
import { screens } from './views/screens';
import { installErrorPlumbing, reportUncaughtRenderError } from './utils/error_plumbing';
import { devicePlatform } from './platform/device_platform';
import { startEarly } from './early_start';

installErrorPlumbing();
installScreens(screens, { failureView: ScreenFailureView });
observeRoutes(appNavigator);
document.title = 'Quillmere';
document.documentElement.lang = 'en-US';

function start(): void {
  startEarly();
  createRoot(document.getElementById('root')!, { onUncaughtError: reportUncaughtRenderError }).render(
    <StrictMode>
      <BlocProvider>
        <App root={() => <RootPage />} />
      </BlocProvider>
    </StrictMode>,
  );
  handlePushNotifications();
}

// In the Android and iOS shells the native adapters take the web ones' place before the app starts.
if (devicePlatform() === 'web') start();
else void import('./platform/native').then((m) => m.installNativePlatform()).finally(start);
