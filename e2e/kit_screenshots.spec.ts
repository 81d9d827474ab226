// Screenshots of the kit's main pieces at phone size, kept under test-results/screens/.
import { expect, test } from '@playwright/test';
import { resetServer, startSignedUp } from './support';

const shot = (name: string) => `test-results/screens/${name}.png`;

test.beforeEach(async ({ request }) => resetServer(request));

test('screenshots of the mini player, the full player, the drawer and a beat sheet', async ({ page }) => {
  await startSignedUp(page, 'shots');
  await page.screenshot({ path: shot('home') });

  await page.getByRole('button', { name: 'Open drawer' }).click();
  await expect(page.getByRole('presentation').last()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('drawer') });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Open drawer' })).toBeVisible();

  await page
    .getByRole('list', { name: 'Featured Beats' })
    .locator('[data-key^="c-tile-beat-"] img')
    .first()
    .click();
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await page.waitForTimeout(500);
  await mini.screenshot({ path: shot('mini_player') });
  await page.screenshot({ path: shot('home_with_mini_player') });

  await mini.getByRole('button', { name: 'More actions' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('beat_sheet') });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);

  await mini.getByRole('button', { name: 'Open player' }).click();
  await expect(page.getByTestId('player-extended')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('full_player') });
});
