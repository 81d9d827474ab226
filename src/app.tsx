// The app's tree: theme, the navigator's stack and the UI service's bars, under one error boundary.
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { lazyPart, useLazyPart } from './core/lazy_part';
import { whenIdle } from './core/when_idle';
import { ErrorBoundary } from './navigation/error_boundary';
import { UiServiceHost } from './layout/ui_service_host';
import { pageRoute } from './navigation/navigator';
import { AppNavigatorView } from './navigation/navigator_view';
import { appTheme } from './theme';
import { followKeyboard } from './utils/keyboard_follower';
// The page's baseline styles, as a static sheet.
import './layout/baseline_styles';

// The warm-up draws component-library pieces the first screen does not show: it comes after it.
const warmUpPart = lazyPart(() => import('./components/style_warm_up'));

/** False until the browser is first idle after the first render. */
function useIdleOnce(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), { timeout: 2000, fallbackMs: 200 }), []);
  return idle;
}

// Its chunk is asked for once the browser is idle, not while the first screen is committed.
function LaterStyleWarmUp() {
  const warmUp = useLazyPart(warmUpPart, useIdleOnce());
  return warmUp ? <warmUp.StyleWarmUp /> : null;
}

/** The app's tree; `root` renders the first page. */
export function App({ root }: { root: () => ReactNode }) {
  useEffect(() => followKeyboard(), []);
  return (
    <ThemeProvider theme={appTheme}>
      <ErrorBoundary>
        <AppNavigatorView initial={pageRoute(root, { transition: 'none', name: '/' })} />
        <UiServiceHost />
        <LaterStyleWarmUp />
      </ErrorBoundary>
    </ThemeProvider>
  );
}
