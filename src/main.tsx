import './assets/fonts/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppStatusProvider, BlocProvider } from './state/bloc_provider';
import { handlePushNotifications } from './utils/push_notifications';
import { RootPage } from './views/root';
import { installErrorPlumbing, reportUncaughtRenderError } from './utils/error_plumbing';

installErrorPlumbing();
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
