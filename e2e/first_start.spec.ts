import { expect, test } from '@playwright/test';
import { analysePng, expectHome, resetServer, signUpThroughScreens, uniqueEmail } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a first start shows the intro; back from the form returns to it; sign-up fills the home screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Explore Quillmere today')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  // The form is pushed over the intro, so the browser's back returns to it.
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await expect(page.getByTestId('login-page').getByRole('button', { name: 'Create Account' })).toBeDisabled();
  await page.goBack();
  await expect(page.getByText('Explore Quillmere today')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // And so does the screen's own back button.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Explore Quillmere today')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await signUpThroughScreens(page, uniqueEmail('first'));
  await expectHome(page);
  await expect(page.getByRole('banner').getByText('Quillmere', { exact: true })).toBeVisible();

  await expect(page.getByTestId('home-carousel').getByTestId('carousel-mark').first()).toBeVisible();
  const rows: [string, string][] = [
    ['Popular Playlists', '[data-key^="c-tile-beats-group-"]'],
    ['Featured Beats', '[data-key^="c-tile-beat-"]'],
    ['Trending Beats', '[data-key^="c-tile-beat-"]'],
    ['Featured Producers', '[data-key^="c-tile-producer-"]'],
    ['Popular Genres & Moods', '[data-key^="c-tile-beats-group-"]'],
    ['New in Trap Soul beats', '[data-key^="c-tile-beat-"]'],
    ['New in Hip-Hop beats', '[data-key^="c-tile-beat-"]'],
  ];
  for (const [title, tile] of rows) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    const row = page.getByRole('list', { name: title });
    await expect(row.locator(tile).first()).toBeVisible();
    expect(await row.locator(tile).count()).toBeGreaterThan(0);
  }
  // The login screen is gone with the rest of the stack: back leaves nothing to return to.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('while the scripts are still on their way the page shows the mark on black, then the intro', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.(js|mjs|ts|tsx)(\?.*)?$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('img', { name: 'Quillmere' })).toBeVisible();
  const shot = await page.screenshot({ scale: 'css', path: test.info().outputPath('mark.png') });
  // Light pixels in the middle of the screen (the mark), none near the edges (black).
  const { middle, edges } = await analysePng(
    page,
    shot,
    ({ width, height, data }) => {
      const light = (x: number, y: number) => {
        const i = (y * width + x) * 4;
        return data[i] + data[i + 1] + data[i + 2] > 600;
      };
      let middle = 0;
      let edges = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const inMiddle = Math.abs(x - width / 2) < 80 && Math.abs(y - height / 2) < 80;
          const nearEdge = x < 40 || x >= width - 40 || y < 40 || y >= height - 40;
          if (light(x, y)) {
            if (inMiddle) middle++;
            if (nearEdge) edges++;
          }
        }
      }
      return { middle, edges };
    },
    null,
  );
  expect(middle).toBeGreaterThan(1000);
  expect(edges).toBe(0);

  release();
  await expect(page.getByText('Explore Quillmere today')).toBeVisible();
  await expect(page.locator('#root > svg')).toHaveCount(0);
});
