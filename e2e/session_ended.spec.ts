import { expect, test, type Page } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import {
  expectHome,
  featuredBeats,
  PASSWORD,
  resetServer,
  startSignedUp,
  sentTokens,
  storedDocs,
} from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const SESSION_ENDED = 'Your session has ended. Please log in again.';

/** The recently played beat ids the device keeps. */
function recentIds(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('recentBeatsId'));
    const text = key ? localStorage.getItem(key) : null;
    return text ? (JSON.parse(text) as string[]).map(Number) : [];
  });
}

test('a session ended on the server: the next action lands on the intro with the word, the device forgets the user, and logging in again works', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const [beat] = await featuredBeats(request);
  const tokens = sentTokens(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));

  const email = await startSignedUp(page, 'ended');
  // Something of the user on the device: a liked beat in the document store, a beat in the player.
  await new BeatTiles(page, 'Featured Beats').play(beat.id);
  const mini = new MiniPlayer(page);
  await mini.expectBeat(beat.name);
  const full = await mini.open();
  await full.like();
  await expect
    .poll(async () => (await storedDocs(page)).some((d) => d.path.includes('/liked_beats/')))
    .toBe(true);
  expect(tokens.size).toBe(1);
  const [token] = tokens;
  await expect.poll(() => recentIds(page)).toEqual([beat.id]);

  // Another device, a password change, the server forgetting it: the session ends on the server.
  const logout = await request.post('/rest-auth/logout/', { headers: { authorization: `Token ${token}` } });
  expect(logout.ok()).toBe(true);

  // The next action: add the beat to the cart under a licence.
  await full.addToCart();
  await page.locator('[data-testid^="license-option-"]').first().click();

  const intro = page.getByTestId('intro-page');
  await expect(intro).toBeVisible();
  await expect(intro.getByRole('status')).toHaveText(SESSION_ENDED);
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(1);
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'License Options' })).toHaveCount(0);

  // The device holds no token and nothing of the user.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quillmere.secure.'))),
    )
    .toEqual([]);
  await expect
    .poll(async () => (await storedDocs(page)).filter((d) => /\/(liked_beats|lyrics)\//.test(d.path)))
    .toEqual([]);
  await expect.poll(() => recentIds(page)).toEqual([]);

  // Logging in again works, with a new session.
  await intro.getByRole('button', { name: 'Login' }).click();
  const login = page.getByTestId('login-page');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Login' }).click();
  await expectHome(page);
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
  expect(tokens.size).toBe(2);
  await expect(page.getByRole('button', { name: 'Cart, 0 items' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
