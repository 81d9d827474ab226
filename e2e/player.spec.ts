import { expect, test } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import { featuredBeats, requestLog, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a featured beat plays in the mini player, opens the full player, skips, and is reported after 15 s', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const featured = await featuredBeats(request);
  expect(featured.length).toBeGreaterThan(2);

  await startSignedUp(page, 'player');
  await new BeatTiles(page, 'Featured Beats').play(featured[0].id);

  const mini = new MiniPlayer(page);
  await mini.expectBeat(featured[0].name);
  // Real audio: the position moves on.
  await expect.poll(() => mini.seekPercent(), { timeout: 15_000 }).toBeGreaterThan(2);

  const full = await mini.open();
  await full.expectEntries(featured[0]);

  await full.next();
  await expect(full.title).toHaveText(featured[1].name);
  await full.expectEntries(featured[1]);
  await full.previous();
  await expect(full.title).toHaveText(featured[0].name);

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
