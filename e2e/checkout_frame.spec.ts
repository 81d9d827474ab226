// The checkout's web shop page in its frame: script in it reaches nothing of the app, and its pages add
// no entry to the app's history.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { Cart } from './pages/cart';
import {
  addFirstBeatToCart,
  createAccount,
  expectHome,
  logInThroughScreens,
  resetServer,
  uniqueEmail,
} from './support';

const TOKEN_KEY = 'quillmere.secure.userToken';

/** What the probe in the shop's page could do to the app; it writes its findings into its own page. */
const PROBE = `(() => {
  const tryIt = (f) => { try { return f(); } catch (e) { return 'blocked'; } };
  const found = {
    token: tryIt(() => window.parent.localStorage.getItem(${JSON.stringify(TOKEN_KEY)})),
    title: tryIt(() => window.parent.document.title),
    written: tryIt(() => { window.parent.document.body.dataset.shopWasHere = 'yes'; return 'written'; }),
  };
  document.documentElement.dataset.probe = JSON.stringify(found);
})();`;

test.beforeEach(async ({ request }) => resetServer(request));

/** The shop's checkout pages come with the probe, as one of the shop's own scripts. */
async function probeShopPages(page: Page): Promise<void> {
  await page.route('**/shop/probe.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: PROBE }),
  );
  await page.route(/\/shop\/checkout\/init-[a-z-]+\/\d+$/, async (route) => {
    const reply = await route.fetch();
    const html = (await reply.text()).replace('</head>', '<script src="/shop/probe.js"></script></head>');
    await route.fulfill({ response: reply, body: html });
  });
}

/** A signed-in user with one beat in the cart, on the payment screen with `method` picked. */
async function onPaymentScreen(page: Page, request: APIRequestContext, method: string): Promise<Cart> {
  const email = uniqueEmail('frame');
  await addFirstBeatToCart(request, await createAccount(request, email));
  await logInThroughScreens(page, email);
  await expectHome(page);
  const cart = new Cart(page);
  await cart.open(1);
  await cart.proceedToCheckout();
  await page.getByRole('button', { name: method }).click();
  return cart;
}

async function expectProbeBlocked(page: Page, cart: Cart): Promise<void> {
  const probed = cart.shop.locator('html[data-probe]');
  await expect(probed).toHaveCount(1);
  expect(JSON.parse((await probed.getAttribute('data-probe'))!)).toEqual({
    token: 'blocked',
    title: 'blocked',
    written: 'blocked',
  });
  // The token the probe was after is there, and the app's document is untouched.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();
  expect(await page.evaluate(() => document.body.dataset.shopWasHere)).toBeUndefined();
}

test("script in the shop's page reaches neither the app's storage nor its document; the payment completes", async ({
  page,
  request,
}) => {
  await probeShopPages(page);
  const cart = await onPaymentScreen(page, request, 'Credit/Debit');
  await cart.payButton.click();
  await expect(cart.shop.getByRole('button', { name: 'Pay' })).toBeVisible();
  await expectProbeBlocked(page, cart);

  await cart.shop.getByRole('button', { name: 'Pay' }).click();
  const order = page.getByTestId('order-page');
  await expect(order).toBeVisible();
  await expect(order.getByTestId('c-list-item-checkout')).toHaveCount(1);
});

test("script in the shop's page reaches nothing of the app either on the way to a cancel, which returns", async ({
  page,
  request,
}) => {
  await probeShopPages(page);
  const cart = await onPaymentScreen(page, request, 'PayPal');
  await cart.payButton.click();
  await expect(cart.shop.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expectProbeBlocked(page, cart);

  await cart.shop.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('web-checkout-view')).toHaveCount(0);
  await expect(cart.payButton).toBeVisible();
});

test('after a cancel in the shop, one back press leaves the payment screen', async ({ page, request }) => {
  const cart = await onPaymentScreen(page, request, 'Alipay');
  await cart.payButton.click();
  await cart.shop.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('web-checkout-view')).toHaveCount(0);
  await expect(cart.payButton).toBeVisible();

  // The frame's pages left no entry in the app's history.
  await page.goBack();
  await expect(cart.payButton).toHaveCount(0);
  await expect(page.getByText('PROCEED TO CHECKOUT')).toBeVisible();
});
