import { expect, test } from '@playwright/test';
import { resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

interface BeatJson {
  id: number;
  name: string;
}

test('a liked beat shows in My Favorites, and a lyric saved in the editor shows in My Lyrics', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const reply = await request.get('/api/beats?filter%7Bis_featured%7D=true&per_page=20');
  const beat = ((await reply.json()) as { beats: BeatJson[] }).beats[0];

  await startSignedUp(page, 'library');
  const row = page.getByRole('list', { name: 'Featured Beats' });
  await row.locator(`[data-key="c-tile-beat-${beat.id}"] img`).first().click();
  // Pages under the top stay mounted: the shown player is the visible one.
  const mini = page.getByTestId('mini-player').filter({ visible: true });
  await expect(mini.getByText(beat.name)).toBeVisible();

  // Like it from the full player's heart, then close the player.
  await mini.getByRole('button', { name: 'Open player' }).click();
  const full = page.getByTestId('player-extended').filter({ visible: true });
  await full.getByRole('button', { name: 'Add to favorites' }).first().click();
  await expect(full.getByRole('button', { name: 'Remove from favorites' }).first()).toBeVisible();
  await full.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('navigation', { name: 'Main' }).getByText('My Library').click();
  const library = page.getByTestId('my-library-page');
  await library.getByRole('button', { name: 'My Favorites' }).click();
  const favorites = page.getByTestId('my-favorites-list');
  await expect(favorites.locator(`[data-key="c-list-item-beat-${beat.id}"]`)).toHaveCount(1);
  await expect(favorites.getByText(beat.name)).toBeVisible();

  // Write a lyric for the playing beat.
  await mini.getByRole('button', { name: 'Open player' }).click();
  await full.getByText('WRITE LYRICS').click();
  const editor = page.getByTestId('beat-lyrics-page');
  await expect(editor.getByRole('heading', { name: 'Write Lyric' })).toBeVisible();
  await editor.getByRole('textbox', { name: 'Lyric title' }).fill('Night Drive');
  await editor.getByRole('textbox', { name: 'Lyrics' }).fill('first line\nsecond line');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Done', { exact: true })).toBeVisible();

  await editor.getByRole('button', { name: 'My Lyrics' }).click();
  const lyrics = page.getByTestId('my-lyrics-list');
  await expect(lyrics.getByText('Night Drive')).toBeVisible();
  await expect(lyrics.getByText(beat.name)).toBeVisible();
});
