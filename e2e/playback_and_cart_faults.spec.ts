// Audio that cannot be played and a cart change whose reply is lost: the user is told, the queue goes
// on, and the cart shows what the server holds.
import { expect, test, type Page } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import { featuredBeats, resetServer, startSignedUp } from './support';

const UNPLAYABLE = 'This beat cannot be played now.';
const CART_UNSURE = 'The beat may not have been added to your cart. Your cart shows what it holds.';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Compares the path only, so a query string makes no difference, and matches the audio of every
 * beat, not just the first.
 */
const stream = (url: URL) => url.pathname.startsWith('/s3/beat_play/');

/**
 * Each `arm` installs one fault on the audio requests and leaves the rest of the page's traffic
 * alone.
 */
const FAULTS: { name: string; arm(page: Page): Promise<unknown> }[] = [
  {
    name: 'a 404',
    arm: (page) =>
      page.route(stream, (route) =>
        route.fulfill({ status: 404, contentType: 'application/json', body: '{"detail":"Not found."}' }),
      ),
  },
  {
    name: 'an undecodable file',
    // Status and type look right, so the failure comes only when the browser tries to decode 4096
    // equal bytes.
    arm: (page) =>
      page.route(stream, (route) =>
        route.fulfill({ status: 200, contentType: 'audio/wav', body: Buffer.alloc(4096, 7) }),
      ),
  },
  // The request is held: the reply never starts. The player retries once, then gives up.
  { name: 'a reply that never starts', arm: (page) => page.route(stream, () => undefined) },
];

for (const { name, arm } of FAULTS) {
  test(`a beat whose audio is ${name} is said, and the queue goes on to the next one`, async ({
    page,
    request,
  }) => {
    // Collected from before the sign-up: a failed playback must be handled by the app, not surface
    // as an uncaught error.
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const [first, second] = await featuredBeats(request);
    await startSignedUp(page, 'audio-faults');
    await arm(page);
    await new BeatTiles(page, 'Featured Beats').play(first.id);
    // `first()` because more than one beat can fail and show the same text. The long timeout
    // leaves room for the retry of the held request.
    await expect(page.getByText(UNPLAYABLE).first()).toBeVisible({ timeout: 30_000 });
    const mini = new MiniPlayer(page);
    await mini.expectBeat(second.name);
    // The second beat's audio is faulty too, so the player is expected to show Play.
    await expect(mini.root.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
      timeout: 30_000,
    });
    expect(pageErrors).toEqual([]);
  });
}

test('an add to cart whose reply is lost after the server stored the line shows the line and says so', async ({
  page,
}) => {
  await startSignedUp(page, 'cart-lost');
  await page.route('**/api/cart_items', async (route) => {
    // Other methods pass through, so the page can still read the cart from the server.
    if (route.request().method() !== 'POST') return route.fallback();
    // `fetch` lets the server handle the request and store the line; only then is the reply
    // dropped. Aborting without it would leave the cart empty.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('navigation', { name: 'Main' }).getByText('Beats', { exact: true }).click();
  const row = page.getByTestId('beats-page').getByTestId('c-list-item-beat').first();
  await row.getByRole('button', { name: 'Add to cart' }).click();
  await page.locator('[data-testid^="license-option-"]').first().click();
  await expect(page.getByText(CART_UNSURE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cart, 1 items' })).toBeVisible();
});
