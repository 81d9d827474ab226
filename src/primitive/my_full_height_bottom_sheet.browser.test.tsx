import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { AppNavigatorView } from '../navigation/navigator_view';
import { appTheme } from '../theme';
import { showModalBottomSheetCustom } from './my_full_height_bottom_sheet';

afterEach(() => {
  cleanup();
  appNavigator.reset();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const sheet = () => screen.getByTestId('full-height-sheet');

async function open(content: () => React.ReactNode) {
  render(
    <ThemeProvider theme={appTheme}>
      <AppNavigatorView
        initial={pageRoute(() => (
          <p>page below</p>
        ))}
        followHistory={false}
      />
    </ThemeProvider>,
  );
  let closed = false;
  let result: unknown = 'pending';
  act(() => {
    void showModalBottomSheetCustom<string>(content).then((r) => {
      closed = true;
      result = r;
    });
  });
  await sleep(260);
  return { closed: () => closed, result: () => result };
}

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
    expect(700).toBeGreaterThan((window.innerHeight * 9) / 16);
    expect(getComputedStyle(screen.getByText('page below')).visibility).toBe('visible');
    const barrier = getComputedStyle(screen.getByTestId('full-height-sheet-barrier')).backgroundColor;
    const [r, g, b, a] = barrier.match(/[\d.]+/g)!.map(Number);
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(Math.round(a * 255)).toBe(0x8a);
    const style = getComputedStyle(sheet());
    for (const corner of ['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'] as const) {
      expect(style[`border${corner}Radius`]).toBe('10px');
    }
    expect(style.boxShadow).toBe('none');
  });

  it('never grows past the screen', async () => {
    await open(() => <div style={{ height: 3000 }}>huge</div>);
    expect(sheet().getBoundingClientRect().height).toBeLessThanOrEqual(window.innerHeight);
  });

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
    await drag(top + 20, 40, 3, 0);
    await waitFor(() => expect(s.closed()).toBe(true));
  });

  it('a slow short drag brings it back up; a slow drag past half closes it', async () => {
    const s = await open(tall);
    const top = sheet().getBoundingClientRect().top;
    await drag(top + 20, 10, 10, 40);
    await sleep(300);
    expect(s.closed()).toBe(false);
    expect(sheet().getBoundingClientRect().top).toBeCloseTo(top, 0);

    await drag(top + 20, 40, 12, 40);
    await waitFor(() => expect(s.closed()).toBe(true));
  });
});
