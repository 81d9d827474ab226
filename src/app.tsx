// The app's tree: theme, the navigator's stack and the UI service's bars, under one error boundary.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { StyleWarmUp } from './components/style_warm_up';
import { ErrorBoundary } from './navigation/error_boundary';
import { UiServiceHost } from './layout/ui_service_host';
import { pageRoute } from './navigation/navigator';
import { AppNavigatorView } from './navigation/navigator_view';
import { appTheme } from './theme';
import { followKeyboard } from './utils/keyboard_follower';

/** The app's tree; `root` renders the first page. */
export function App({ root }: { root: () => ReactNode }) {
  useEffect(() => followKeyboard(), []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ErrorBoundary>
        <AppNavigatorView initial={pageRoute(root, { transition: 'none', name: '/' })} />
        <UiServiceHost />
        <StyleWarmUp />
      </ErrorBoundary>
    </ThemeProvider>
  );
}
