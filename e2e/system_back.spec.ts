/*
 * Checks that the browser's back first closes what lies over the home screen, an open drawer or
 * the full player, without leaving the app's address. Each test signs up in one tab and then works
 * in a second one, whose short history makes the effect of every back step visible.
 */
import { expect, test, type Page } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import { expectHome, featuredBeats, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** The home screen opened straight at the app's address, signed in: the first entry of its history. */
async function homeAsFirstEntry(page: Page, tag: string): Promise<Page> {
  // Sign-up happens in the fixture's page; the new page belongs to the same browser context and
  // shares its storage, so it opens signed in without the sign-up steps in its own history.
  await startSignedUp(page, tag);
  const app = await page.context().newPage();
  await app.goto('/');
  await expectHome(app);
  return app;
}

test("the browser's back closes the open drawer and stays on the home screen", async ({ page }) => {
  const app = await homeAsFirstEntry(page, 'back-drawer');
  await app.getByRole('button', { name: 'Open drawer' }).click();
  const drawer = app.getByRole('navigation', { name: 'Drawer' });
  await expect(drawer).toBeVisible();

  await app.goBack();
  await expect(drawer).toBeHidden();
  await expectHome(app);
  expect(new URL(app.url()).pathname).toBe('/');
  // Nothing open any more: the next back leaves the app.
  await app.goBack();
  // A new tab starts at about:blank, the entry before the app's. A history entry left over from
  // the drawer would keep this back inside the app.
  await expect.poll(() => app.url()).toBe('about:blank');
});

test("the browser's back collapses the full player to the mini player", async ({ page, request }) => {
  const [beat] = await featuredBeats(request);
  const app = await homeAsFirstEntry(page, 'back-player');
  await new BeatTiles(app, 'Featured Beats').play(beat.id);
  const mini = new MiniPlayer(app);
  await mini.expectBeat(beat.name);
  const full = await mini.open();

  await app.goBack();
  await expect(full.root).toBeHidden();
  await mini.expectBeat(beat.name);
  await expectHome(app);
  expect(new URL(app.url()).pathname).toBe('/');
});
