import { expect, test, type Page } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import { featuredBeats, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const OFFLINE_MESSAGE = 'You are not connected to the internet and can play your favorite beats.';

/** The shown screen's frame (pages under the top stay mounted, hidden). */
const shownFrame = (page: Page) => page.getByTestId('page-frame').filter({ visible: true });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Main' });

test('a screen whose code cannot load offline says so inside its frame, and loads on a retry once online', async ({
  page,
  context,
  request,
}) => {
  const [beat] = await featuredBeats(request);
  await startSignedUp(page, 'chunk-retry');
  await new BeatTiles(page, 'Featured Beats').play(beat.id);
  const mini = new MiniPlayer(page);
  await mini.expectBeat(beat.name);

  // Charts was never opened: its code has not been fetched yet.
  await context.setOffline(true);
  await tabs(page).getByRole('button', { name: 'Charts' }).click();

  const frame = shownFrame(page);
  await expect(frame.getByText(OFFLINE_MESSAGE)).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'Charts' })).toBeVisible();
  await expect(frame.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await mini.expectBeat(beat.name);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  await context.setOffline(false);
  await frame.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('charts-page')).toBeVisible();
  await expect(page.getByText(OFFLINE_MESSAGE)).toHaveCount(0);
  await expect(tabs(page)).toBeVisible();
});

test('a screen that failed to load offline loads when it is opened again online', async ({
  page,
  context,
}) => {
  await startSignedUp(page, 'chunk-reopen');

  await context.setOffline(true);
  await tabs(page).getByRole('button', { name: 'Playlists' }).click();
  await expect(shownFrame(page).getByText(OFFLINE_MESSAGE)).toBeVisible();

  // The tabs still lead on: home is at hand.
  await tabs(page).getByRole('button', { name: 'Quillmere' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await context.setOffline(false);
  await tabs(page).getByRole('button', { name: 'Playlists' }).click();
  await expect(page.getByTestId('playlists-page')).toBeVisible();
  await expect(page.getByText(OFFLINE_MESSAGE)).toHaveCount(0);
});
