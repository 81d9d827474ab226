import { expect, test } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { Cart, LicenceOptions } from './pages/cart';
import { MiniPlayer } from './pages/mini_player';
import { featuredBeats, requestLog, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a beat goes from the full player into the cart, gets a coupon, is paid on the web checkout page, and its order opens', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const [beat] = await featuredBeats(request);
  const email = await startSignedUp(page, 'purchase');

  // Play a featured beat and open the full player.
  await new BeatTiles(page, 'Featured Beats').play(beat.id);
  const mini = new MiniPlayer(page);
  await mini.expectBeat(beat.name);
  const full = await mini.open();
  await full.addToCart();

  // Licence options: the deals sheet, then a card puts the beat into the cart and closes the screen.
  await page.getByText('Bulk Discounts').click();
  await expect(page.getByText('Buy 2, Get 1 Free')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('deals-sheet')).toHaveCount(0);
  const licenceName = await new LicenceOptions(page).pickFirst();

  // Back to the main screen; the cart button leads to the cart review.
  await full.close();
  const cart = new Cart(page);
  await cart.open(1);
  await expect(cart.lines.first()).toContainText(beat.name);
  await expect(cart.lines.first()).toContainText(licenceName);

  await cart.applyCoupon('WELCOME10');
  await expect(page.getByText('Great! You just activated a 10% OFF coupon (WELCOME10)')).toBeVisible();
  const discount = page.getByText(/^-\$[1-9]\d*\.\d\d USD$/);
  await expect(discount).toBeVisible();
  const discountText = (await discount.textContent())!;

  // Payment: pick the card method and pay on the shop's page in the web view.
  await cart.proceedToCheckout();
  await expect(page.getByText('You will be redirect to Stripe to complete your payment')).toBeVisible();
  const payText = (await cart.payButton.textContent())!;
  const total = /\$\d+\.\d\d USD/.exec(payText)![0];
  await cart.payButton.click();
  await cart.shop.getByRole('button', { name: 'Pay' }).click();

  // The whole stack is replaced by the paid order.
  const order = page.getByTestId('order-page');
  await expect(order).toBeVisible();
  await expect(order.getByRole('heading', { name: 'Download' })).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  const log = await requestLog(request);
  const init = log.filter((r) => r.method === 'POST' && r.path === '/payment/init_session/');
  expect(init).toHaveLength(1);
  expect(init[0].hasToken).toBe(true);
  expect(log.some((r) => r.method === 'POST' && r.path.startsWith('/shop/checkout/pay/'))).toBe(true);
  const opened = log.map((r) => /^\/shop\/checkout\/init-stripe-session\/(\d+)$/.exec(r.path)).find(Boolean);
  expect(opened).toBeTruthy();
  const orderId = Number(opened![1]);

  const line = order.getByTestId('c-list-item-checkout');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText(beat.name);
  await expect(line.getByTestId('license-chip')).toHaveText(licenceName);
  await expect(line.getByRole('button', { name: 'Downloads' })).toBeVisible();
  await expect(order.getByRole('heading', { name: 'Receipt' })).toBeVisible();
  const receipt = order.getByTestId('receipt-item');
  await expect(receipt).toHaveCount(4);
  await expect(receipt.nth(0)).toHaveText(/^Date\d{1,2} \w{3}, \d{4}$/);
  await expect(receipt.nth(1)).toHaveText(`Invoice ID:${String(orderId).padStart(4, '0')}`);
  await expect(receipt.nth(2)).toHaveText('Payment Method:Credit Card');
  await expect(receipt.nth(3)).toHaveText(`Email:${email}`);
  await expect(order.getByTestId('order-body')).toContainText(`Discount${discountText}`);
  await expect(order.getByTestId('order-body')).toContainText(`Total Amount${total}`);
  await expect(order.getByText('GO TO PURCHASES')).toBeVisible();

  // The checkout's confirmation read the order; the order screen shows that reading.
  const orderReads = (await requestLog(request)).filter(
    (r) => r.method === 'GET' && r.path === '/api/orders' && r.query.includes(`filter{id}=${orderId}`),
  );
  expect(orderReads).toHaveLength(1);

  // The cart is emptied at the server.
  await expect
    .poll(
      async () =>
        (await requestLog(request)).filter(
          (r) => r.method === 'DELETE' && r.path.startsWith('/api/cart_items/'),
        ).length,
    )
    .toBe(1);
});
