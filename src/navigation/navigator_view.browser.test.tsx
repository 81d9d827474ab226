import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appTheme } from '../theme';
import { AppNavigator, pageRoute } from './navigator';
import { AppNavigatorView } from './navigator_view';
import { webHistory } from '../platform/history';

/** The navigator's position in the session history. */
const historyPos = () => (webHistory.state as { qmNav?: unknown } | null)?.qmNav;

const nav = new AppNavigator();
afterEach(() => {
  cleanup();
  nav.reset();
});

const layerOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-route]')!;
const boxOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-phase]')!;

/** The navigator view with "root page" as its first page. */
function renderRoot() {
  return render(
    <ThemeProvider theme={appTheme}>
      <AppNavigatorView
        navigator={nav}
        initial={pageRoute(() => (
          <p>root page</p>
        ))}
      />
    </ThemeProvider>,
  );
}

describe('navigator view in a browser', () => {
  it('fades a pushed page in over the page below, which stays put, then hides it', async () => {
    renderRoot();
    act(() => void nav.push(pageRoute(() => <p>details page</p>)));
    // The fade held 120 ms into its 300 ms, before any timer can end the push.
    const [fade] = boxOf('details page').getAnimations();
    fade.pause();
    fade.currentTime = 120;
    const style = getComputedStyle(boxOf('details page'));
    expect(style.animationName).not.toBe('none');
    expect(Number(style.opacity)).toBeGreaterThan(0);
    expect(Number(style.opacity)).toBeLessThan(0.6);
    expect(getComputedStyle(layerOf('root page')).visibility).toBe('visible');
    expect(getComputedStyle(boxOf('root page')).opacity).toBe('1');
    fade.play();

    await waitFor(() => expect(getComputedStyle(layerOf('root page')).visibility).toBe('hidden'));
    expect(getComputedStyle(boxOf('details page')).opacity).toBe('1');
  });

  it('pops the top page on the browser back button and fades it out', async () => {
    renderRoot();
    act(() => void nav.push(pageRoute(() => <p>details page</p>)));
    await waitFor(() => expect(historyPos()).toBeGreaterThan(0));
    webHistory.back();
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(boxOf('details page').dataset.phase).toBe('exit');
    await waitFor(() => expect(screen.queryByText('details page')).toBeNull());
    expect(getComputedStyle(layerOf('root page')).visibility).toBe('visible');
  });
});
