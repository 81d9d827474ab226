import { expect, test } from '@playwright/test';
import { expectHome, requestLog, resetServer, signUpThroughScreens, uniqueEmail } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const USER_DATA =
  /^\/api\/(own_profile|cart_items|followed_producers|followed_playlists|liked_beats|lyrics|billing_infos|orders)\b/;

test('a start without a token asks for none of the user data; sign-up then pulls the cart with it', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('Explore Quillmere today')).toBeVisible();
  // The start-up requests are out once the deals (sent with the cart pull) have arrived.
  await expect
    .poll(async () => (await requestLog(request)).some((r) => r.method === 'GET' && r.path === '/api/deals'))
    .toBe(true);

  await signUpThroughScreens(page, uniqueEmail('no-token'));
  await expectHome(page);
  await expect
    .poll(async () =>
      (await requestLog(request)).some(
        (r) => r.method === 'GET' && r.path === '/api/cart_items' && r.hasToken,
      ),
    )
    .toBe(true);

  const log = await requestLog(request);
  expect(log.filter((r) => USER_DATA.test(r.path) && !r.hasToken)).toEqual([]);
  expect(errors).toEqual([]);
});
