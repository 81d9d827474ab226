import { expect, test } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import { analysePng, expectSettled, featuredBeats, requestLog, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a featured beat plays in the mini player, opens the full player, skips, and is reported after 15 s', async ({
  page,
  request,
}) => {
  const featured = await featuredBeats(request);
  expect(featured.length).toBeGreaterThan(2);

  // The page's timers run on a clock the test moves on: the play report's 15 s pass at once.
  await page.clock.install();
  await startSignedUp(page, 'player');
  await new BeatTiles(page, 'Featured Beats').play(featured[0].id);

  const mini = new MiniPlayer(page);
  await mini.expectBeat(featured[0].name);
  // Real audio: the position moves on.
  await expect.poll(() => mini.seekPercent(), { timeout: 15_000 }).toBeGreaterThan(2);

  const full = await mini.open();
  await full.expectEntries(featured[0]);

  await full.next();
  await expect(full.title).toHaveText(featured[1].name);
  await full.expectEntries(featured[1]);
  await full.previous();
  await expect(full.title).toHaveText(featured[0].name);

  // 15 seconds of one beat send the play report: the clock is held 2 s on from now, then moved on
  // by the rest (the beat came back a moment before now).
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2_000);
  await page.clock.fastForward(13_000);
  await expect
    .poll(
      async () =>
        (await requestLog(request)).filter(
          (r) => r.method === 'POST' && r.path.startsWith('/api/api_increase_popularity_of_played_beat'),
        ).length,
    )
    .toBeGreaterThan(0);
});

test('the full player’s glow is smooth: no steps across its rows or columns at device scale 2.625', async ({
  page,
  request,
}) => {
  const [beat] = await featuredBeats(request);
  await startSignedUp(page, 'glow');
  await new BeatTiles(page, 'Featured Beats').play(beat.id);
  const full = await new MiniPlayer(page).open();
  await expect(full.title).toHaveText(beat.name);
  await expectSettled(page);
  expect(await page.evaluate(() => devicePixelRatio)).toBe(2.625);

  // Where only the glow shows: above the bar's title and icons, and beside the current cover.
  const cover = (await full.root.getByLabel('Queue').locator('[aria-current]').boundingBox())!;
  const bar = (await full.title.boundingBox())!;
  const top = { x0: 0, x1: 412, y0: 2, y1: Math.min(bar.y, cover.y) - 8 };
  const left = { x0: 2, x1: cover.x - 6, y0: cover.y, y1: cover.y + cover.height };
  expect(top.y1 - top.y0).toBeGreaterThan(30);
  expect(left.x1 - left.x0).toBeGreaterThan(30);

  const shot = await page.screenshot({ path: test.info().outputPath('glow.png') });
  const steps = await analysePng(
    page,
    shot,
    ({ width, data }, { regions, scale }) =>
      regions.map((r: { x0: number; x1: number; y0: number; y1: number }) => {
        const [x0, x1, y0, y1] = [r.x0, r.x1, r.y0, r.y1].map((v) => Math.round(v * scale));
        const value = (x: number, y: number, c: number) => data[(y * width + x) * 4 + c];
        // Per colour channel, the largest change between neighbouring columns and between neighbouring
        // rows, each averaged over runs of 16 pixels (so that dithering evens out). A smooth glow changes
        // by at most one level from a pixel to the next (rounding); tile edges by more.
        const run = 16;
        let columns = 0;
        let rows = 0;
        let lo = Infinity;
        let hi = -Infinity;
        for (let c = 0; c < 3; c++) {
          for (let y = y0; y + run <= y1; y += run) {
            for (let x = x0; x + 1 < x1; x++) {
              let a = 0;
              let b = 0;
              for (let k = 0; k < run; k++) {
                a += value(x, y + k, c);
                b += value(x + 1, y + k, c);
              }
              columns = Math.max(columns, Math.abs(a - b) / run);
              lo = Math.min(lo, a / run);
              hi = Math.max(hi, a / run);
            }
          }
          for (let x = x0; x + run <= x1; x += run) {
            for (let y = y0; y + 1 < y1; y++) {
              let a = 0;
              let b = 0;
              for (let k = 0; k < run; k++) {
                a += value(x + k, y, c);
                b += value(x + k, y + 1, c);
              }
              rows = Math.max(rows, Math.abs(a - b) / run);
            }
          }
        }
        return { columns, rows, light: hi - lo };
      }),
    { regions: [top, left], scale: 2.625 },
  );
  for (const s of steps) {
    // The glow is there (its light changes across the region) and it changes smoothly.

    expect(s.light).toBeGreaterThan(10);
    expect(s.columns).toBeLessThanOrEqual(1.5);
    expect(s.rows).toBeLessThanOrEqual(1.5);
  }
});

/** Frame by frame, the mini player's title and the source the audio element is playing. */
interface FrameSample {
  title: string | null;
  /** The beat id of the element's source while it is not paused. */
  playing: number | null;
}

test('rapid taps at a slowed CPU: the mini player names the beat whose source plays', async ({ page }) => {
  test.setTimeout(90_000);
  // The page's audio element, caught at its first play.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { soundElement: HTMLMediaElement }).soundElement = this;
      return play.call(this);
    };
  });
  await startSignedUp(page, 'rapid');
  await page.getByRole('navigation', { name: 'Main' }).getByText('Beats', { exact: true }).click();
  const rows = page.getByTestId('beats-page').getByTestId('c-list-item-beat');
  await expect(rows.nth(3)).toBeVisible();
  const names = new Map<number, string>();
  for (let i = 0; i < 4; i++) {
    const row = rows.nth(i);
    const id = Number(/(\d+)$/.exec((await row.getAttribute('data-key'))!)![1]);
    names.set(id, (await row.locator('.qm-beat-row__name').textContent())!);
  }
  const [first, second, third, warmUp] = [...names.keys()];
  // A first beat brings the player in.
  await rows.nth(3).click();
  await expect(page.getByTestId('mini-player-name').filter({ visible: true })).toHaveText(names.get(warmUp)!);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Sampled every frame; the three rows are tapped 130 ms apart by the page's own clock.
  await page.evaluate(
    (ids) => {
      const w = window as unknown as {
        soundElement?: HTMLMediaElement;
        frames: FrameSample[];
        sampling: boolean;
      };
      w.frames = [];
      w.sampling = true;
      const frame = () => {
        const a = w.soundElement;
        // The source the element was last given (its currentSrc follows a task later).
        const id = a && !a.paused ? /\/s3\/beat_play\/(\d+)/.exec(a.src)?.[1] : undefined;
        const title = [...document.querySelectorAll<HTMLElement>('[data-testid="mini-player-name"]')].find(
          (e) => e.checkVisibility(),
        );
        w.frames.push({ title: title?.textContent ?? null, playing: id ? Number(id) : null });
        if (w.sampling) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      ids.forEach((id, i) =>
        setTimeout(
          () => document.querySelector<HTMLElement>(`[data-key="c-list-item-beat-${id}"]`)!.click(),
          130 * i,
        ),
      );
    },
    [first, second, third],
  );
  // Until the last beat has played for a while.
  await expect
    .poll(
      () =>
        page.evaluate((id) => {
          const frames = (window as unknown as { frames: FrameSample[] }).frames;
          return frames.slice(-20).filter((f) => f.playing === id).length;
        }, third),
      { timeout: 30_000 },
    )
    .toBe(20);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames: FrameSample[]; sampling: boolean };
    w.sampling = false;
    return w.frames;
  });

  // The views may follow a source by one frame: from its second frame on, its beat's name shows.
  const wrong = frames
    .map((f, i) => ({ ...f, i }))
    .filter(
      (f) =>
        f.i > 0 &&
        f.playing !== null &&
        frames[f.i - 1].playing === f.playing &&
        f.title !== names.get(f.playing),
    )
    .map((f) => `frame ${f.i}: playing ${names.get(f.playing!)}, shown ${f.title}`);
  expect(wrong).toEqual([]);
});
