// The app's tree: theme, the navigator's stack and the UI service's bars, under one error boundary.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { StyleWarmUp } from './components/style_warm_up';
import { ErrorBoundary } from './layout/error_boundary';
import { UiServiceHost } from './layout/ui_service_host';
import { pageRoute } from './platform/navigator';
import { AppNavigatorView } from './platform/navigator_view';
import { appTheme } from './theme';

/** The first screen until the app's root screen is plugged in: an empty black page. */
function BlankPage() {
  return (
    <Box data-testid="blank-page" sx={{ width: '100%', height: '100%', bgcolor: 'background.default' }} />
  );
}

const blank = () => <BlankPage />;

export function App({ root = blank }: { root?: () => ReactNode }) {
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
