import { expect, test } from '@playwright/test';
import { FullPlayer } from './pages/full_player';
import { type BeatJson, requestLog, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('opening the app at /beats/N plays beat N with the player panel open', async ({ page, request }) => {
  const reply = await request.get('/api/beats?per_page=20');
  const beat = ((await reply.json()) as { beats: BeatJson[] }).beats[5];

  await startSignedUp(page, 'link');
  await page.goto(`/beats/${beat.id}`);

  await new FullPlayer(page).expectEntries(beat);
  const log = await requestLog(request);
  expect(log.some((r) => r.path === '/api/beats' && r.query.includes(`filter{id}=${beat.id}`))).toBe(true);
  await expect(page.getByRole('slider', { name: 'Seek' }).first()).not.toHaveAttribute('aria-valuenow', '0', {
    timeout: 15_000,
  });
});

test('a link whose id is not a whole number asks the server nothing', async ({ page, request }) => {
  await startSignedUp(page, 'badlink');
  await request.delete('/test/requests');
  await page.goto('/beats/7abc');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const log = await requestLog(request);
  expect(log.filter((r) => r.path === '/api/beats' && r.query.includes('filter{id}='))).toEqual([]);
});
