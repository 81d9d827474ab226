// The payment's edges: a slow order id after the user has left, a success page reached without
// paying, and an order that the API shows only after a few reads.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  addFirstBeatToCart,
  createAccount,
  expectHome,
  logInThroughScreens,
  requestLog,
  resetServer,
  uniqueEmail,
} from './support';

const CONFIRMING_TEXT = 'Your payment is being confirmed. It will show in My Orders shortly.';
const INIT_SESSION = '/payment/init_session/';

test.beforeEach(async ({ request }) => resetServer(request));

/** A new account with one beat in its server cart, signed in through the login screen. */
async function signedInWithCart(page: Page, request: APIRequestContext, tag: string): Promise<string> {
  const email = uniqueEmail(tag);
  const token = await createAccount(request, email);
  await addFirstBeatToCart(request, token);
  await logInThroughScreens(page, email);
  await expectHome(page);
  return token;
}

async function serverCartSize(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/api/cart_items', { headers: { authorization: `Token ${token}` } });
  return ((await res.json()) as { cart_items: unknown[] }).cart_items.length;
}

async function openPayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cart, 1 items' }).click();
  await page.getByText('PROCEED TO CHECKOUT').click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
}

/** The back button of the top screen (the screens beneath stay mounted). */
const backButton = (page: Page) => page.getByRole('button', { name: 'Back' }).last();
const payButton = (page: Page) => page.getByRole('button', { name: /^PAY \$\d+\.\d\d USD$/ });
const shopFrame = (page: Page) => page.frameLocator('[data-testid="web-checkout-view"] iframe');

/** The order id on the shop's checkout page. */
async function shopOrderId(page: Page): Promise<number> {
  const text = await shopFrame(page)
    .getByText(/^Order \d+$/)
    .textContent();
  return Number(text!.replace('Order ', ''));
}

test('a payment screen left while its order id is on the way opens no checkout', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signedInWithCart(page, request, 'slowpay');
  await request.post('/test/delay', { data: { method: 'POST', path: INIT_SESSION, ms: 2000 } });
  await openPayment(page);

  const firstReply = page.waitForResponse((r) => new URL(r.url()).pathname === INIT_SESSION);
  await payButton(page).click();
  await backButton(page).click();
  await expect(page.getByText('PROCEED TO CHECKOUT')).toBeVisible();
  const dropped = ((await (await firstReply).json()) as { order_id: number }).order_id;

  // The user carries on from the cart review (nothing has opened over it); only the new attempt's
  // checkout opens.
  await page.getByText('PROCEED TO CHECKOUT').click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await payButton(page).click();
  await expect(shopFrame(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  const opened = await shopOrderId(page);
  expect(opened).not.toBe(dropped);
  await expect(page.locator('[data-testid="web-checkout-view"] iframe')).toHaveCount(1);
  const shopPages = (await requestLog(request)).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/shop/checkout/init-'),
  );
  expect(shopPages.map((r) => r.path)).toEqual([`/shop/checkout/init-stripe-session/${opened}`]);

  // Back from the checkout leads to this payment screen, not to a checkout of the dropped attempt.
  await backButton(page).click();
  await expect(
    page.getByText('An error occured with the payment, contact support if it persists'),
  ).toBeVisible();
  await expect(payButton(page)).toBeVisible();
  await expect(page.locator('[data-testid="web-checkout-view"]')).toHaveCount(0);
});

test('the success page reached without paying keeps the cart and says the payment is being confirmed', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await signedInWithCart(page, request, 'fakesuccess');
  await openPayment(page);
  await payButton(page).click();
  await expect(shopFrame(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  const orderId = await shopOrderId(page);

  // The frame goes to the shop's success address without the order being paid.
  const frame = page.frames().find((f) => f.url().includes('/shop/checkout/init-stripe-session/'));
  await frame!.goto(new URL(`/shop/checkout/success?order=${orderId}`, frame!.url()).href);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(CONFIRMING_TEXT);
  await expect(page.getByTestId('order-page')).toHaveCount(0);
  const log = await requestLog(request);
  expect(log.filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/cart_items/'))).toEqual([]);
  const reads = log.filter(
    (r) => r.method === 'GET' && r.path === '/api/orders' && r.query.startsWith(`filter{id}=${orderId}&`),
  );
  expect(reads).toHaveLength(6);
  expect(await serverCartSize(request, token)).toBe(1);

  await dialog.getByRole('button', { name: 'My Orders' }).click();
  await expect(page.getByText("You haven't made any purchase yet.")).toBeVisible();
  await backButton(page).click();
  await expect(payButton(page)).toBeVisible();
  await backButton(page).click();
  await expect(page.getByRole('list', { name: 'Cart' }).getByRole('listitem')).toHaveCount(1);
});

test('a paid order that the API shows only after a few reads still opens the order and empties the cart', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await signedInWithCart(page, request, 'latepaid');
  await openPayment(page);
  await payButton(page).click();
  await expect(shopFrame(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  const orderId = await shopOrderId(page);
  await request.post('/test/hide-order', { data: { id: orderId, polls: 3 } });
  await shopFrame(page).getByRole('button', { name: 'Pay' }).click();

  const orderPage = page.getByTestId('order-page');
  await expect(orderPage.getByRole('heading', { name: 'Download' })).toBeVisible();
  await expect(orderPage.getByText('GO TO PURCHASES')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => serverCartSize(request, token)).toBe(0);
});
