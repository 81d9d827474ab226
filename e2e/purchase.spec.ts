import { expect, test } from '@playwright/test';
import { requestLog, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a beat goes from the full player into the cart, gets a coupon, and is paid on the web checkout page', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startSignedUp(page, 'purchase');

  // Play a featured beat and open the full player.
  await page
    .getByRole('list', { name: 'Featured Beats' })
    .locator('[data-key^="c-tile-beat-"] img')
    .first()
    .click();
  const mini = page.getByTestId('mini-player');
  await mini.getByRole('button', { name: 'Open player' }).click();
  const full = page.getByTestId('player-extended');
  await full.getByRole('button', { name: 'ADD TO CART' }).click();

  // Licence options: the deals sheet, then a card puts the beat into the cart and closes the screen.
  await expect(page.getByRole('heading', { name: 'License Options' })).toBeVisible();
  await page.getByText('Bulk Discounts').click();
  await expect(page.getByText('Buy 2, Get 1 Free')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('deals-sheet')).toHaveCount(0);
  const card = page.locator('[data-testid^="license-option-"]').first();
  const licenceName = await card.getAttribute('aria-label');
  await card.click();
  await expect(page.getByRole('heading', { name: 'License Options' })).toHaveCount(0);

  // Back to the main screen; the cart button leads to the cart review.
  await full.getByRole('button', { name: 'Close' }).click();
  const cartButton = page.getByRole('button', { name: 'Cart, 1 items' });
  await expect(cartButton).toBeVisible();
  await cartButton.click();
  const cart = page.getByRole('list', { name: 'Cart' });
  await expect(cart.getByRole('listitem')).toHaveCount(1);
  await expect(cart.getByText(licenceName!)).toBeVisible();

  await page.getByRole('textbox', { name: 'Coupon Code' }).fill('WELCOME10');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Great! You just activated a 10% OFF coupon (WELCOME10)')).toBeVisible();
  await expect(page.getByText(/^-\$[1-9]\d*\.\d\d USD$/)).toBeVisible();

  // Payment: pick the card method and pay on the shop's page in the web view.
  await page.getByText('PROCEED TO CHECKOUT').click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(page.getByText('You will be redirect to Stripe to complete your payment')).toBeVisible();
  await page.getByRole('button', { name: /^PAY \$\d+\.\d\d USD$/ }).click();
  const shop = page.frameLocator('[data-testid="web-checkout-view"] iframe');
  await shop.getByRole('button', { name: 'Pay' }).click();

  // The stack is replaced by the order (the home screen stands in while no order screen is registered).
  const orderPage = page.getByTestId('order-page');
  await expect(orderPage.or(page.getByTestId('home-page'))).toBeVisible();
  if (await orderPage.count()) {
    await expect(orderPage.getByRole('heading', { name: 'Download' })).toBeVisible();
    await expect(orderPage.getByText('GO TO PURCHASES')).toBeVisible();
    await expect(orderPage.getByText(licenceName!)).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  const log = await requestLog(request);
  const init = log.filter((r) => r.method === 'POST' && r.path === '/payment/init_session/');
  expect(init).toHaveLength(1);
  expect(init[0].hasToken).toBe(true);
  expect(log.some((r) => r.method === 'POST' && r.path.startsWith('/shop/checkout/pay/'))).toBe(true);
  await expect
    .poll(
      async () =>
        (await requestLog(request)).filter(
          (r) => r.method === 'DELETE' && r.path.startsWith('/api/cart_items/'),
        ).length,
    )
    .toBe(1);
});
