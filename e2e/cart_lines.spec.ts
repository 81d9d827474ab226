import { expect, test } from '@playwright/test';
import { resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('one beat goes into the cart under two licences, and one of its lines is removed', async ({ page }) => {
  await startSignedUp(page, 'cart-lines');
  await page.getByRole('navigation', { name: 'Main' }).getByText('Beats', { exact: true }).click();
  const beatsPage = page.getByTestId('beats-page');
  const first = beatsPage.getByTestId('c-list-item-beat').first();
  await expect(first).toBeVisible();
  const key = await first.getAttribute('data-key');
  const row = beatsPage.locator(`[data-key="${key}"]`);
  const cards = page.locator('[data-testid^="license-option-"]');

  // The same beat, under the first licence and then under the second.
  const licences: string[] = [];
  for (const [button, at] of [
    ['Add to cart', 0],
    ['In cart', 1],
  ] as const) {
    await row.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { name: 'License Options' })).toBeVisible();
    licences.push((await cards.nth(at).getAttribute('aria-label'))!);
    await cards.nth(at).click();
    await expect(page.getByRole('heading', { name: 'License Options' })).toHaveCount(0);
  }
  expect(licences[0]).not.toBe(licences[1]);

  const cartButton = page.getByRole('button', { name: 'Cart, 2 items' });
  await expect(cartButton).toBeVisible();
  await cartButton.click();
  const cart = page.getByRole('list', { name: 'Cart' });
  const lines = cart.getByRole('listitem');
  await expect(lines).toHaveCount(2);
  await expect(lines.getByTestId('license-chip')).toHaveText(licences);

  // Removing the second licence's line leaves the first one.
  await lines
    .filter({ has: page.getByTestId('license-chip').getByText(licences[1], { exact: true }) })
    .getByRole('button', { name: 'Remove' })
    .click();
  await expect(lines).toHaveCount(1);
  await expect(lines.getByTestId('license-chip')).toHaveText([licences[0]]);
});
