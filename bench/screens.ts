// The main screens, opened as a user does (the bottom bar, else the drawer), and the wait for one to be
// filled and idle.
import type { Page } from 'playwright';
import { bottomBar } from './home';
import { filledScript, REWATCH_HOME, WAIT_HOME_FILLED } from './page_scripts';

export interface MainScreen {
  /** The screen's title: its tab's or drawer row's label. */
  title: string;
  root: string;
  via: 'bottom bar' | 'drawer';
}

/** In the order a round visits them, each opened from the one before; the home last. */
export const MAIN_SCREENS: readonly MainScreen[] = [
  { title: 'Beats', root: '[data-testid="beats-page"]', via: 'bottom bar' },
  { title: 'Charts', root: '[data-testid="charts-page"]', via: 'bottom bar' },
  { title: 'Playlists', root: '[data-testid="playlists-page"]', via: 'bottom bar' },
  { title: 'My Library', root: '[data-testid="my-library-page"]', via: 'bottom bar' },
  { title: 'Genres & Moods', root: '[data-testid="genres-and-moods-page"]', via: 'drawer' },
  { title: 'Producers', root: '[data-testid="producers-page"]', via: 'drawer' },
  { title: 'Quillmere', root: '[data-testid="home-page"]', via: 'bottom bar' },
];

export const isHome = (screen: MainScreen) => screen.title === 'Quillmere';

/** Taps the screen's tab, or opens the drawer and taps its row. */
export async function openScreen(page: Page, screen: MainScreen): Promise<void> {
  // The home probe watches for the new home screen.
  if (isHome(screen)) await page.evaluate(REWATCH_HOME);
  if (screen.via === 'bottom bar') {
    await bottomBar(page).getByRole('button', { name: screen.title, exact: true }).click();
    return;
  }
  await page.getByRole('button', { name: 'Open drawer', exact: true }).last().click();
  const drawer = page.locator('nav[aria-label="Drawer"]').last();
  await drawer.getByRole('button', { name: screen.title, exact: true }).click();
}

/**
 * Waits until the screen is filled and idle; resolves with the page's performance.now() then. The home
 * is filled by the home probe's own test (every section with real content), then idle as the others.
 */
export async function waitFilled(
  page: Page,
  screen: MainScreen,
  quietMs: number,
  timeoutMs: number,
): Promise<number> {
  if (isHome(screen))
    await page.waitForFunction(WAIT_HOME_FILLED, undefined, { polling: 50, timeout: timeoutMs });
  return (await page.evaluate(filledScript(screen.root, quietMs, timeoutMs))) as number;
}
