import { expect, test } from '@playwright/test';
import { BeatRows, BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import { featuredBeats, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a liked beat shows in My Favorites, and a lyric saved in the editor shows in My Lyrics', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const [beat] = await featuredBeats(request);

  await startSignedUp(page, 'library');
  await new BeatTiles(page, 'Featured Beats').play(beat.id);
  const mini = new MiniPlayer(page);
  await mini.expectBeat(beat.name);

  // Like it from the full player's heart, then close the player.
  const full = await mini.open();
  await full.like();
  await full.close();

  await page.getByRole('navigation', { name: 'Main' }).getByText('My Library').click();
  const library = page.getByTestId('my-library-page');
  await library.getByRole('button', { name: 'My Favorites' }).click();
  const favorites = new BeatRows(page.getByTestId('my-favorites-list'));
  await favorites.expectBeats([beat]);

  // Write a lyric for the playing beat.
  await (await mini.open()).writeLyrics();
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
