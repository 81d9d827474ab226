import { expect, test } from '@playwright/test';

test('the app opens on its dark shell, with everything from its own origin', async ({ page, baseURL }) => {
  const errors: string[] = [];
  const foreign: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    if (!r.url().startsWith(baseURL!) && !r.url().startsWith('data:')) foreign.push(r.url());
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Quillmere');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByText('Explore Quillmere today')).toBeVisible();

  const look = await page.evaluate(async () => {
    await document.fonts.load('16px Quillmere');
    const body = getComputedStyle(document.body);
    return {
      background: body.backgroundColor,
      font: body.fontFamily,
      fontLoaded: document.fonts.check('16px Quillmere'),
    };
  });
  expect(look.background).toBe('rgb(0, 0, 0)');
  expect(look.font).toContain('Quillmere');
  expect(look.fontLoaded).toBe(true);
  expect(foreign).toEqual([]);
  // Signed out, the start-up cart pull answers 401; it goes to the crash reporter and nothing else fails.
  expect(errors.filter((e) => !/failed with status 401$/.test(e))).toEqual([]);
});
