// Screenshots of the kit's main pieces at phone size, kept under test-results/screens/.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import { expectImagesLoaded, expectSettled, featuredBeats, resetServer, startSignedUp } from './support';

const shot = (name: string) => ({
  path: `test-results/screens/${name}.png`,
  animations: 'disabled' as const,
});

/** Shoots the page once `piece` is shown and everything has come to rest. */
async function shootPage(page: Page, piece: Locator, name: string): Promise<void> {
  await expect(piece).toBeVisible();
  await expectSettled(page);
  await page.screenshot(shot(name));
}

test.beforeEach(async ({ request }) => resetServer(request));

test('screenshots of the mini player, the full player, the drawer and a beat sheet', async ({
  page,
  request,
}) => {
  const [beat] = await featuredBeats(request);
  await startSignedUp(page, 'shots');
  const featured = new BeatTiles(page, 'Featured Beats');
  await expectImagesLoaded(featured.tile(beat.id));
  await shootPage(page, featured.list, 'home');

  // The drawer, slid fully in.
  await page.getByRole('button', { name: 'Open drawer' }).click();
  const drawer = page.getByRole('navigation', { name: 'Drawer' });
  await expect(drawer.getByText('Settings')).toBeVisible();
  await expectImagesLoaded(drawer);
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await shootPage(page, drawer, 'drawer');
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);

  // The mini player with the beat's cover and name.
  await featured.play(beat.id);
  const mini = new MiniPlayer(page);
  await mini.expectBeat(beat.name);
  await expectImagesLoaded(mini.root);
  await expectSettled(page);
  await mini.root.screenshot(shot('mini_player'));
  await shootPage(page, mini.root, 'home_with_mini_player');

  // The beat's action sheet.
  const sheet = await mini.openActions();
  const entries = [
    'Play',
    'Add To Cart',
    'Write Lyrics',
    'Add To My Favourites',
    'Download Preview',
    'View Producer',
    'Share',
  ];
  for (const entry of entries) {
    await expect(sheet.getByText(entry, { exact: true })).toBeVisible();
  }
  await shootPage(page, sheet, 'beat_sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The full player with all its entries.
  const full = await mini.open();
  await full.expectEntries(beat);
  await expectImagesLoaded(full.root.getByLabel('Queue'));
  await shootPage(page, full.root, 'full_player');
});
