import { expect, test, type Page } from '@playwright/test';
import { resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** A real touch swipe at x from y0 to y1, through the browser's input pipeline. */
async function swipe(page: Page, x: number, y0: number, y1: number, steps = 12) {
  const session = await page.context().newCDPSession(page);
  const at = (y: number) => ({ touchPoints: [{ x, y }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(y0) });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(y0 + ((y1 - y0) * i) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The colour [r, g, b] of the screen at (x, y), from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x: x - 1, y: y - 1, width: 3, height: 3 } });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const c = ctx.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
    return [c[0], c[1], c[2]];
  }, shot.toString('base64'));
}

test("the beats screen shows through the filter sheet's barrier, dimmed", async ({ page }) => {
  await startSignedUp(page, 'filter');
  await page.getByRole('navigation', { name: 'Main' }).getByText('Beats', { exact: true }).click();
  const beatsPage = page.getByTestId('beats-page');
  const thumb = beatsPage.getByTestId('beat-thumbnail').first();
  await expect(thumb).toBeVisible();
  await expect
    .poll(() => thumb.evaluate((img) => img instanceof HTMLImageElement && img.complete))
    .toBe(true);
  const box = (await thumb.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const bare = await pixel(page, x, y);
  expect(Math.max(...bare)).toBeGreaterThan(100);

  await beatsPage.getByRole('button', { name: 'FILTER' }).click();
  const barrier = page.getByTestId('full-height-sheet-barrier');
  await expect(barrier).toHaveCSS('background-color', /rgba\(0, 0, 0, 0\.54/);
  const sheetTop = (await page.getByTestId('full-height-sheet').boundingBox())!.y;
  expect(y).toBeLessThan(sheetTop);
  const dimmed = await pixel(page, x, y);
  // Under black at 0x8A / 0xFF each channel keeps 117 / 255 of its value.
  for (const [i, v] of bare.entries()) expect(Math.abs(dimmed[i] - (v * 117) / 255)).toBeLessThan(3);
});

test('on a short screen the beats filter scrolls by touch to "Reset Filter", which resets it', async ({
  page,
}) => {
  await startSignedUp(page, 'filter');
  await page.setViewportSize({ width: 412, height: 420 });
  await page.getByRole('navigation', { name: 'Main' }).getByText('Beats', { exact: true }).click();
  await page.getByTestId('beats-page').getByRole('button', { name: 'FILTER' }).click();
  const filter = page.getByTestId('beats-filter');
  await expect(filter).toBeVisible();

  const lowest = filter.getByRole('slider', { name: 'Lowest tempo' });
  const before = await lowest.getAttribute('aria-valuetext');
  await lowest.focus();
  await page.keyboard.press('ArrowRight');
  await expect(lowest).not.toHaveAttribute('aria-valuetext', before ?? '');

  const reset = filter.getByRole('button', { name: 'Reset Filter' });
  await expect(reset).not.toBeInViewport();
  await swipe(page, 200, 380, 60);
  await swipe(page, 200, 380, 60);
  await expect(reset).toBeInViewport({ ratio: 1 });
  await reset.tap();
  await expect(lowest).toHaveAttribute('aria-valuetext', before ?? '');
  await expect(filter).toBeVisible();
});
