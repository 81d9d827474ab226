import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { requestLog, resetServer, startSignedUp, type LoggedRequest } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

// The catalogue lists the app keeps for the run: each distinct GET needs to leave only once.
const CATALOGUE =
  /^\/api\/(genres|moods|beat_keys|playlists|producers|beats|trending_beats|license_options|deals)\/?$/;

function catalogueGetsSentTwice(log: readonly LoggedRequest[]): string[] {
  const seen = new Map<string, number>();
  for (const r of log) {
    if (r.method !== 'GET' || !CATALOGUE.test(r.path)) continue;
    const key = `${r.path}?${decodeURIComponent(r.query)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key} ×${n}`);
}

async function countOf(request: APIRequestContext, matches: (r: LoggedRequest) => boolean): Promise<number> {
  return (await requestLog(request)).filter(matches).length;
}

const billingReads = (r: LoggedRequest) => r.method === 'GET' && r.path === '/api/billing_infos';

function orderReads(orderId: number) {
  return (r: LoggedRequest) =>
    r.method === 'GET' &&
    r.path === '/api/orders' &&
    decodeURIComponent(r.query).split('&').includes(`filter{id}=${orderId}`);
}

/** Home's first featured beat into the cart, through the full player and the licence options. */
async function putAFeaturedBeatInTheCart(page: Page): Promise<string> {
  await page
    .getByRole('list', { name: 'Featured Beats' })
    .locator('[data-key^="c-tile-beat-"] img')
    .first()
    .click();
  await page.getByTestId('mini-player').getByRole('button', { name: 'Open player' }).click();
  const full = page.getByTestId('player-extended');
  await full.getByRole('button', { name: 'ADD TO CART' }).click();
  const card = page.locator('[data-testid^="license-option-"]').first();
  const licenceName = (await card.getAttribute('aria-label'))!;
  await card.click();
  await expect(page.getByRole('heading', { name: 'License Options' })).toHaveCount(0);
  await full.getByRole('button', { name: 'Close' }).click();
  return licenceName;
}

test('the catalogue screens, the billing form and the order screen send each request once', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const email = await startSignedUp(page, 'request-log');
  const main = page.getByRole('navigation', { name: 'Main' });

  // A popular playlist's beats, then back home.
  await page
    .getByRole('list', { name: 'Popular Playlists' })
    .locator('[data-key^="c-tile-beats-group-"]')
    .first()
    .getByRole('button')
    .first()
    .click();
  await expect(page.getByTestId('beats-group-page').getByTestId('c-list-item-beat').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // Beats, then the drawer's "Genres & Moods" with both of its lists filled.
  await main.getByText('Beats', { exact: true }).click();
  await expect(page.getByTestId('beats-page').getByTestId('c-list-item-beat').first()).toBeVisible();
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByText('Genres & Moods', { exact: true }).click();
  const groups = page.getByTestId('genres-and-moods-page');
  await expect(
    groups.getByRole('list', { name: 'Popular Genres & Moods' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expect(groups.getByTestId('all-genres-and-moods').getByRole('listitem')).toHaveCount(10 + 8);

  // Today's chart.
  await main.getByText('Charts', { exact: true }).click();
  await expect(page.getByTestId('charts-page').getByTestId('c-list-item-beat').first()).toBeVisible();
  expect(catalogueGetsSentTwice(await requestLog(request))).toEqual([]);

  // The checkout's billing card reads the billing info once; the form, when it opens, once more.
  await main.getByText('Quillmere', { exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const licenceName = await putAFeaturedBeatInTheCart(page);
  await page.getByRole('button', { name: 'Cart, 1 items' }).click();
  await page.getByText('PROCEED TO CHECKOUT').click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  const billingCard = page.getByRole('button', { name: 'Billing info' });
  await expect(billingCard).toContainText(email);
  const cardReads = await countOf(request, billingReads);
  expect(cardReads).toBe(1);
  await billingCard.click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
  expect(await countOf(request, billingReads)).toBe(cardReads + 1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  // Back on the payment screen the card reads it again, and nothing else does.
  await expect.poll(() => countOf(request, billingReads)).toBe(cardReads + 2);

  // Pay; the order is left out of its first two replies: the checkout's confirmation reads it three
  // times and hands it to the order screen, which reads it no more.
  const session = page.waitForResponse((r) => r.url().includes('/payment/init_session/'));
  await page.getByRole('button', { name: /^PAY \$\d+\.\d\d USD$/ }).click();
  const orderId = ((await (await session).json()) as { order_id: number }).order_id;
  const hidden = await request.post('/test/hide-order', { data: { id: orderId, polls: 2 } });
  expect(hidden.ok()).toBe(true);
  await page
    .frameLocator('[data-testid="web-checkout-view"] iframe')
    .getByRole('button', { name: 'Pay' })
    .click();
  const orderPage = page.getByTestId('order-page');
  await expect(orderPage.getByText(licenceName)).toBeVisible();
  expect(await countOf(request, orderReads(orderId))).toBe(3);

  // Later the count still stands: no other series was left running.
  await orderPage.getByText('GO TO PURCHASES').click();
  await expect(page.getByTestId('orders-list')).toBeVisible();
  const log = await requestLog(request);
  expect(log.filter(orderReads(orderId))).toHaveLength(3);
  expect(log.filter(billingReads)).toHaveLength(cardReads + 2);
  expect(catalogueGetsSentTwice(log)).toEqual([]);
});
