import { expect, test } from '@playwright/test';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a start without network shows the offline screen', async ({ page, context }) => {
  // The browser reports no network from the first script on; once the app's files are in, it really is offline.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.goto('/', { waitUntil: 'load' });
  await context.setOffline(true);
  await expect(
    page.getByText('You are not connected to the internet and can play your favorite beats.'),
  ).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await context.setOffline(false);
});
