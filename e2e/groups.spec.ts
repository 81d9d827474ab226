import { expect, test } from '@playwright/test';
import { BeatRows } from './pages/beat_rows';
import { resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

interface Listed {
  beats: { id: number; name: string }[];
}

test('a popular playlist shows its beats; a producer from the drawer shows its beats and can be followed', async ({
  page,
  request,
}) => {
  await startSignedUp(page, 'groups');

  // Home → a "Popular Playlists" tile → that playlist's beats.
  const tile = page
    .getByRole('list', { name: 'Popular Playlists' })
    .locator('[data-key^="c-tile-beats-group-"]')
    .first();
  const playlistId = (await tile.getAttribute('data-key'))!.replace('c-tile-beats-group-', '');
  await tile.getByRole('button').first().click();
  const group = page.getByTestId('beats-group-page');
  await expect(page.getByRole('heading', { name: 'Playlist', exact: true })).toBeVisible();
  const playlistBeats = (await (
    await request.get(`/api/beats?filter%7Bplaylists%7D=${playlistId}`)
  ).json()) as Listed;
  expect(playlistBeats.beats.length).toBeGreaterThan(0);
  const groupRows = new BeatRows(group.getByTestId('group-beats'));
  await groupRows.expectBeats(playlistBeats.beats);
  await expect(groupRows.rows.first()).toBeVisible();

  // Back home, then Producers from the drawer → a producer → its beats.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByText('Producers', { exact: true }).click();
  const producers = page.getByTestId('producers-page');
  const row = producers.getByTestId('c-list-item-producer').first();
  await expect(row).toBeVisible();
  const profileId = (await row.getAttribute('data-key'))!.replace('c-list-item-producer-', '');
  await row.click();
  const producer = page.getByTestId('producer-page');
  await expect(producer).toBeVisible();
  const producerBeats = (await (
    await request.get(`/api/beats?filter%7Bproducers%7D=${profileId}`)
  ).json()) as Listed;
  expect(producerBeats.beats.length).toBeGreaterThan(0);
  await new BeatRows(producer.getByTestId('group-beats')).expectBeats(producerBeats.beats);

  // Follow flips the button to "Following".
  const header = producer.getByTestId('producer-header');
  await header.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(header.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
});
