// The app under the content security policy the server sends with its page: it loads, plays, and
// goes through a checkout without a single violation, while the policy does hold.
import { expect, test, type Page } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { Cart, LicenceOptions } from './pages/cart';
import { MiniPlayer } from './pages/mini_player';
import { featuredBeats, resetServer, startSignedUp } from './support';

interface Violation {
  directive: string;
  blocked: string;
}

test.beforeEach(async ({ request }) => resetServer(request));

/** Every violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { violations: typeof seen }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
}

test('the app loads, plays and opens the shop under its policy with no violation', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const violations = await watchViolations(page);
  const [beat] = await featuredBeats(request);
  const pageReply = page.waitForResponse(
    (r) => r.url().endsWith('/') && r.request().resourceType() === 'document',
  );
  await startSignedUp(page, 'policy');
  const policy = (await (await pageReply).allHeaders())['content-security-policy'];
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
  expect(policy).toContain("frame-ancestors 'none'");

  // A beat plays: its position moves on.
  await new BeatTiles(page, 'Featured Beats').play(beat.id);
  const mini = new MiniPlayer(page);
  await mini.expectBeat(beat.name);
  await expect.poll(() => mini.seekPercent()).toBeGreaterThan(0);

  // The full player, the cart and the shop's page in its frame.
  const full = await mini.open();
  await full.addToCart();
  await new LicenceOptions(page).pickFirst();
  await full.close();
  const cart = new Cart(page);
  await cart.open(1);
  await cart.proceedToCheckout();
  await cart.payButton.click();
  await expect(cart.shop.getByRole('button', { name: 'Pay' })).toBeVisible();
  expect(await violations()).toEqual([]);

  // The policy holds: a script the page did not bring is refused, and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.title = "injected"';
    document.head.append(script);
  });
  await expect.poll(violations).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
  expect(await page.title()).not.toBe('injected');
});
