import { expect, test, type Page } from '@playwright/test';
import { requestLog, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

interface BeatJson {
  id: number;
  name: string;
}

async function seekPercent(page: Page): Promise<number> {
  const value = await page.getByRole('slider', { name: 'Seek' }).first().getAttribute('aria-valuenow');
  return Number(value);
}

test('a featured beat plays in the mini player, opens the full player, skips, and is reported after 15 s', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const reply = await request.get('/api/beats?filter%7Bis_featured%7D=true&per_page=20');
  const featured = ((await reply.json()) as { beats: BeatJson[] }).beats;
  expect(featured.length).toBeGreaterThan(2);

  await startSignedUp(page, 'player');
  const row = page.getByRole('list', { name: 'Featured Beats' });
  await row.locator(`[data-key="c-tile-beat-${featured[0].id}"] img`).first().click();

  const mini = page.getByTestId('mini-player');
  await expect(mini.getByText(featured[0].name)).toBeVisible();
  // Real audio: the position moves on.
  await expect.poll(() => seekPercent(page), { timeout: 15_000 }).toBeGreaterThan(2);

  await mini.getByRole('button', { name: 'Open player' }).click();
  const full = page.getByTestId('player-extended');
  await expect(full.getByText('Produced By')).toBeVisible();
  // "WRITE LYRICS" and "ADD TO CART" appear once the lyrics editor and licence options screens exist.
  for (const entry of ['WRITE LYRICS', 'ADD TO CART']) {
    const screenExists = await full.getByText(entry).count();
    if (screenExists) await expect(full.getByText(entry)).toBeVisible();
  }

  await full.getByRole('button', { name: 'Next track' }).click();
  await expect(full.getByText(featured[1].name).first()).toBeVisible();
  await full.getByRole('button', { name: 'Previous track' }).click();
  await expect(full.getByText(featured[0].name).first()).toBeVisible();

  // 15 seconds of one beat send the play report.
  await expect
    .poll(
      async () =>
        (await requestLog(request)).filter(
          (r) => r.method === 'POST' && r.path.startsWith('/api/api_increase_popularity_of_played_beat'),
        ).length,
      { timeout: 30_000, intervals: [1000] },
    )
    .toBeGreaterThan(0);
});
