/*
 * Drives the full-height bottom sheet in a real browser and checks its layout, pixels, closing
 * rules and touch scrolling. `open` mounts a navigator with a plain page, pushes the sheet over it
 * and returns only once the sheet has stopped moving, so positions read afterwards are stable. The
 * tests then act on the sheet through clicks, through pointer events dispatched on the element, or
 * through touches sent into the browser's input. The navigator and the viewport size are shared
 * between tests, so both are put back after each one.
 */
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { AppNavigatorView } from '../navigation/navigator_view';
import { appTheme } from '../theme';
import { showModalBottomSheetCustom } from './my_full_height_bottom_sheet';

// The tree is unmounted before the navigator is reset. The viewport goes back to full height
// because the short-screen tests shrink it to 420 px.
afterEach(async () => {
  cleanup();
  appNavigator.reset();
  await page.viewport(412, 915);
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const sheet = () => screen.getByTestId('full-height-sheet');

/** The barrier's colour as [r, g, b, alpha 0..255]. */
function barrierColour(): number[] {
  const colour = getComputedStyle(screen.getByTestId('full-height-sheet-barrier')).backgroundColor;
  // An opaque colour is written as `rgb(...)` with no fourth number, hence the default alpha of 1.
  // An alpha of 0.541 gives 137.955, which rounds to 138, or 0x8A.
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, Math.round(a * 255)];
}

/** A grey tile of brightness 150 on the page below, filling its top. */
function PageBelow() {
  return (
    <div data-testid="tile" style={{ height: 300, background: 'rgb(150, 150, 150)' }}>
      <p>page below</p>
    </div>
  );
}

async function open(content: () => React.ReactNode) {
  render(
    <ThemeProvider theme={appTheme}>
      <AppNavigatorView
        initial={pageRoute(() => (
          <PageBelow />
        ))}
        followHistory={false}
      />
    </ThemeProvider>,
  );
  let closed = false;
  // A dismissed sheet resolves with undefined, so the starting value must be something else to
  // tell "not closed yet" from "closed with no result".
  let result: unknown = 'pending';
  // The braces keep the promise from being returned to `act`. It settles only when the sheet
  // closes, so waiting for it here would never end.
  act(() => {
    void showModalBottomSheetCustom<string>(content).then((r) => {
      closed = true;
      result = r;
    });
  });
  // Fully shown once the barrier has its final colour and the sheet its final place (the colour's
  // rounding reaches its end a frame or two before the sheet's last pixels).
  await waitFor(() => expect(barrierColour()[3]).toBe(0x8a));
  await waitFor(() => expect(getComputedStyle(sheet()).transform).toBe('matrix(1, 0, 0, 1, 0, 0)'));
  // Functions, not values: both variables change after `open` has returned, and a plain copy would
  // stay at false and 'pending'.
  return { closed: () => closed, result: () => result };
}

/** The red value of the screen's pixel at (x, y), from a screenshot of the page. */
async function pixelRed(x: number, y: number): Promise<number> {
  const shot = await page.screenshot({ save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${shot}`;
  await image.decode();
  // A screenshot can hold more pixels than the page has CSS pixels. If a 412 px wide window gives
  // an 824 px image, the scale is 2 and x = 20 is read from column 40.
  const scale = image.naturalWidth / window.innerWidth;
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data[0];
}

/**
 * A real touch gesture (through the browser's input pipeline): from y0 to y1 at x in `steps` moves,
 * `gapMs` apart (a slow swipe does not fling).
 */
async function swipe(x: number, y0: number, y1: number, steps = 12, gapMs = 0) {
  const session = cdp();
  const at = (y: number) => ({ touchPoints: [{ x, y }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(y0) });
  for (let i = 1; i <= steps; i++) {
    if (gapMs) await sleep(gapMs);
    // Positions are computed from the start, so the last move lands exactly on y1. From 380 to 60
    // in 12 steps, each move is about 26.7 px.
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(y0 + ((y1 - y0) * i) / steps),
    });
  }
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * No pointerType is set, so the sheet does not see a touch and `dragOwner` gives the press to the
 * sheet whatever the scroll position. The events must bubble to reach React's handlers, and the
 * fixed pointerId ties them into one gesture.
 */
function pointer(type: string, y: number) {
  const init = { pointerId: 7, clientX: 100, clientY: y, bubbles: true, isPrimary: true, button: 0 };
  sheet().dispatchEvent(new PointerEvent(type, init));
}

/** Drags from y by `steps` moves of `dy`, waiting `gapMs` between them, then releases. */
async function drag(y: number, dy: number, steps: number, gapMs: number) {
  pointer('pointerdown', y);
  for (let i = 1; i <= steps; i++) {
    if (gapMs) await sleep(gapMs);
    act(() => pointer('pointermove', y + dy * i));
  }
  act(() => pointer('pointerup', y + dy * steps));
}

const tall = () => <div style={{ height: 700 }}>tall content</div>;

describe('full-height bottom sheet', () => {
  it('shows content taller than 9/16 of the screen at full height over a dimmed, visible page', async () => {
    await open(tall);
    const box = sheet().getBoundingClientRect();
    expect(box.height).toBeCloseTo(700, 0);
    expect(box.bottom).toBeCloseTo(window.innerHeight, 0);
    // Guards the premise of the test: at a height of 915 px, 9/16 is about 515 px, so 700 px is
    // really above it.
    expect(700).toBeGreaterThan((window.innerHeight * 9) / 16);
    expect(getComputedStyle(screen.getByText('page below')).visibility).toBe('visible');
    expect(barrierColour()).toEqual([0, 0, 0, 0x8a]);
    const style = getComputedStyle(sheet());
    for (const corner of ['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'] as const) {
      expect(style[`border${corner}Radius`]).toBe('10px');
    }
    expect(style.boxShadow).toBe('none');
  });

  // The content is short so that the tile stays uncovered. The precision of -0.5 in the pixel
  // check allows a difference of about 1.58 (half of 10 to the power 0.5), enough for colour
  // rounding.
  it('shows the page below through the barrier, dimmed by black at alpha 0x8A', async () => {
    await open(() => <div style={{ height: 200 }}>short content</div>);
    const tile = screen.getByTestId('tile').getBoundingClientRect();
    const [x, y] = [tile.left + 20, tile.top + 20];
    // The sampled point must lie above the sheet, or the pixel would show the sheet instead of the
    // dimmed tile.
    expect(y).toBeLessThan(sheet().getBoundingClientRect().top);
    // 150 under black at 0x8A / 0xFF: 150 × (1 − 138 / 255) ≈ 69.
    expect(await pixelRed(x, y)).toBeCloseTo(150 * (1 - 0x8a / 0xff), -0.5);
    act(() => void appNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('full-height-sheet')).toBeNull());
    // With the sheet gone the same pixel has its full brightness, which shows that the barrier
    // caused the dimming.
    expect(await pixelRed(x, y)).toBe(150);
  });

  it('never grows past the screen', async () => {
    await open(() => <div style={{ height: 3000 }}>huge</div>);
    expect(sheet().getBoundingClientRect().height).toBeLessThanOrEqual(window.innerHeight);
  });

  // The targets are functions because the elements exist only after the sheet has been opened.
  it.each([
    ['the dimmed area', () => screen.getByTestId('full-height-sheet-barrier')],
    ['an empty part of the sheet', () => screen.getByText('short content')],
  ])('a tap on %s closes it with no result', async (_name, target) => {
    const s = await open(() => <div style={{ height: 200 }}>short content</div>);
    act(() => target().click());
    await waitFor(() => expect(s.closed()).toBe(true));
    expect(s.result()).toBeUndefined();
  });

  it('a control inside takes its tap; the content can close it with a result', async () => {
    // The button matches the sheet's list of elements that take taps, so the bubbling click does
    // not dismiss the sheet and the result comes from the content's own `pop`.
    function Content() {
      return <Button onClick={() => appNavigator.pop('chosen')}>Apply</Button>;
    }
    const s = await open(() => <Content />);
    act(() => screen.getByText('Apply').click());
    await waitFor(() => expect(s.closed()).toBe(true));
    expect(s.result()).toBe('chosen');
  });

  it('a fast downward fling closes it', async () => {
    const s = await open(tall);
    const top = sheet().getBoundingClientRect().top;
    // Three moves of 40 px hide only 120 of 700 px, leaving about 0.83 shown. That is above the
    // closing threshold of 0.5, so only the release speed can close the sheet.
    await drag(top + 20, 40, 3, 0);
    await waitFor(() => expect(s.closed()).toBe(true));
  });

  it('a slow short drag brings it back up; a slow drag past half closes it', async () => {
    const s = await open(tall);
    const top = sheet().getBoundingClientRect().top;
    // 10 px every 40 ms is at most 250 px/s, below the fling limit of 700, and 100 of 700 px
    // leaves about 0.86 shown, so the release opens the sheet again.
    await drag(top + 20, 10, 10, 40);
    // Read straight after the release: the way back takes only about 29 ms (100/700 of 200 ms).
    expect(sheet().getBoundingClientRect().top).toBeGreaterThan(top + 50);
    // Back at its top: a sheet on its way out only moves down.
    await waitFor(() => expect(sheet().getBoundingClientRect().top).toBeCloseTo(top, 0));
    expect(s.closed()).toBe(false);

    await drag(top + 20, 40, 12, 40);
    await waitFor(() => expect(s.closed()).toBe(true));
  });

  describe('on a short screen, by touch', () => {
    function Long() {
      return (
        <div
          style={{ height: 900, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
        >
          <p>first line</p>
          <Button>Reset Filter</Button>
        </div>
      );
    }

    /** Runs `act` and waits until the scroll it starts (its fling included) has ended. */
    async function scrolledBy(act: () => Promise<unknown>) {
      // The listener is added before the gesture so that an early scrollend is not missed. The
      // gesture has to scroll something, or this promise never resolves. The parameter `act` hides
      // the imported one here.
      const ended = new Promise((done) => sheet().addEventListener('scrollend', done, { once: true }));
      await act();
      await ended;
    }

    async function openShort() {
      // The viewport shrinks before the sheet opens, so 900 px of content meets a sheet of at most
      // 420 px. The check below makes sure that it really scrolls.
      await page.viewport(412, 420);
      const s = await open(() => <Long />);
      expect(sheet().scrollHeight).toBeGreaterThan(sheet().clientHeight);
      return s;
    }

    it('a touch drag down on content that does not scroll closes it', async () => {
      await page.viewport(412, 420);
      const s = await open(() => <div style={{ height: 200 }}>short content</div>);
      const top = sheet().getBoundingClientRect().top;
      // 160 px of a 200 px high sheet leaves 0.2 shown, so the sheet closes at any release speed.
      await swipe(200, top + 20, top + 180, 8);
      await waitFor(() => expect(s.closed()).toBe(true));
    });

    it('scrolls content taller than the sheet, bringing its last control into reach', async () => {
      const s = await openShort();
      // About 480 px have to be scrolled (900 − 420) and one swipe covers 320 px, so without a
      // fling a single swipe would fall short.
      await swipe(200, 380, 60);
      await swipe(200, 380, 60);
      const reset = () => screen.getByRole('button', { name: 'Reset Filter' }).getBoundingClientRect();
      await waitFor(() => expect(reset().bottom).toBeLessThanOrEqual(window.innerHeight));
      expect(reset().top).toBeGreaterThanOrEqual(0);
      expect(s.closed()).toBe(false);
      expect(sheet().getBoundingClientRect().top).toBe(0);
    });

    it('a downward swipe scrolls back while the content is scrolled, and closes the sheet from the top', async () => {
      const s = await openShort();
      await scrolledBy(() => swipe(200, 380, 60));
      const scrolled = sheet().scrollTop;
      expect(scrolled).toBeGreaterThan(200);
      // 80 px back, from a position above 200, cannot reach the top. The 40 ms gaps keep the swipe
      // slow, so no fling carries it further.
      await scrolledBy(() => swipe(200, 60, 140, 10, 40));
      expect(sheet().scrollTop).toBeLessThan(scrolled);
      expect(sheet().scrollTop).toBeGreaterThan(0);
      expect(s.closed()).toBe(false);
      expect(sheet().getBoundingClientRect().top).toBe(0);

      // The content is still scrolled at this point, so this jump does fire a scrollend. From the
      // top, the next downward swipe belongs to the sheet.
      await scrolledBy(async () => sheet().scrollTo({ top: 0 }));
      await swipe(200, 40, 380);
      await waitFor(() => expect(s.closed()).toBe(true));
    });
  });
});
