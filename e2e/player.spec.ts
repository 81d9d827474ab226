import { expect, test } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import { featuredBeats, requestLog, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a featured beat plays in the mini player, opens the full player, skips, and is reported after 15 s', async ({
  page,
  request,
}) => {
  const featured = await featuredBeats(request);
  expect(featured.length).toBeGreaterThan(2);

  // The page's timers run on a clock the test moves on: the play report's 15 s pass at once.
  await page.clock.install();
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

  // 15 seconds of one beat send the play report: the clock is held 2 s on from now, then moved on
  // by the rest (the beat came back a moment before now).
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2_000);
  await page.clock.fastForward(13_000);
  await expect
    .poll(
      async () =>
        (await requestLog(request)).filter(
          (r) => r.method === 'POST' && r.path.startsWith('/api/api_increase_popularity_of_played_beat'),
        ).length,
    )
    .toBeGreaterThan(0);
});
