import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBlocs, makeBeat, renderInApp, resetKit, setStatus } from '../../test/kit_fakes';
import { CListItemBeat } from './c_list_item_beat';
import { FLING_SPEED, ScrollSpeed, ScrollSpeedContext, SETTLE_MS, useShownWhenSlow } from './scroll_speed';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

/** Moves the list by `px` every 16 ms, `times` times, from `start` at ms 0. */
function fling(speed: ScrollSpeed, pxPerFrame: number, times: number, start = 0) {
  for (let i = 0; i <= times; i++) speed.moved(start + i * pxPerFrame, i * 16);
}

describe('the scroll speed of a list', () => {
  it.each([
    ['still', 0, false],
    ['a slow drag', ((FLING_SPEED / 1000) * 16) / 2, false],
    ['a fling', (FLING_SPEED / 1000) * 16 * 2, true],
    ['a fling upwards', -((FLING_SPEED / 1000) * 16) * 2, true],
  ])('%s counts as flung: %s', (_, px, flung) => {
    const speed = new ScrollSpeed();
    fling(speed, px, 5, 5000);
    expect(speed.flung).toBe(flung);
  });

  it('wakes the waiting pictures once, when the list slows down or stops', () => {
    const speed = new ScrollSpeed();
    const woken: string[] = [];
    fling(speed, 100, 3);
    speed.whenSlow(() => woken.push('a'));
    const cancel = speed.whenSlow(() => woken.push('cancelled'));
    cancel();
    speed.moved(400, 3 * 16 + 16);
    expect(woken).toEqual([]);
    // A frame that barely moves counts as slow.
    speed.moved(401, 5 * 16);
    expect(woken).toEqual(['a']);
    fling(speed, 100, 3, 500);
    speed.whenSlow(() => woken.push('b'));
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(woken).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(woken).toEqual(['a', 'b']);
    expect(speed.flung).toBe(false);
  });

  it('settles once, the settle time after the last of moves spread over time, and tells who asked', () => {
    const speed = new ScrollSpeed();
    const settled = vi.fn();
    speed.onSettle(settled);
    speed.moved(0, 0);
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(SETTLE_MS - 20);
      speed.moved(i * 10, i * (SETTLE_MS - 20));
    }
    expect(speed.moving).toBe(true);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(speed.moving).toBe(false);
    vi.advanceTimersByTime(SETTLE_MS * 3);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['down', [0, 100], true],
    ['up', [100, 40], false],
    ['down again after a stop in place', [100, 40, 40, 90], true],
  ])('knows the list last moved %s', (_, tops, down) => {
    const speed = new ScrollSpeed();
    tops.forEach((top, i) => speed.moved(top, i * 16));
    expect(speed.down).toBe(down);
  });

  it('runs a wake at once while the list is not flung', () => {
    const wake = vi.fn();
    new ScrollSpeed().whenSlow(wake);
    expect(wake).toHaveBeenCalledTimes(1);
  });
});

describe('pictures in a flung list', () => {
  function Picture() {
    return <p>{useShownWhenSlow() ? 'shown' : 'waiting'}</p>;
  }

  /** `count` pictures in a list of `speed`. */
  const inList = (speed: ScrollSpeed, count: number) => (
    <ScrollSpeedContext.Provider value={speed}>
      {Array.from({ length: count }, (_, i) => (
        <Picture key={i} />
      ))}
    </ScrollSpeedContext.Provider>
  );
  const pictures = () => screen.getAllByText(/shown|waiting/).map((p) => p.textContent);

  it('outside a long list show at once', () => {
    render(<Picture />);
    expect(screen.getByText('shown')).toBeInTheDocument();
  });

  it('that come into view during a fling wait until it settles; those drawn before stay', () => {
    const speed = new ScrollSpeed();
    const { rerender } = render(inList(speed, 1));
    fling(speed, 100, 3);
    rerender(inList(speed, 2));
    expect(pictures()).toEqual(['shown', 'waiting']);
    act(() => vi.advanceTimersByTime(SETTLE_MS));
    expect(pictures()).toEqual(['shown', 'shown']);
  });

  it('that wake while the list still moves slowly come one at a time when the page is idle', () => {
    const speed = new ScrollSpeed();
    fling(speed, 100, 3);
    render(inList(speed, 2));
    // A slow frame: the list is no longer flung, and still moves.
    speed.moved(301, 4 * 16 + 16);
    expect(speed.moving).toBe(true);
    expect(pictures()).toEqual(['waiting', 'waiting']);
    // Without idle periods (jsdom), one a tick of the fallback.
    act(() => vi.advanceTimersByTime(16));
    expect(pictures()).toEqual(['shown', 'waiting']);
    act(() => vi.advanceTimersByTime(16));
    expect(pictures()).toEqual(['shown', 'shown']);
  });

  it('a beat row drawn during a fling shows its thumbnail once the list settles', async () => {
    vi.useRealTimers();
    createFakeBlocs();
    await setStatus(true);
    vi.useFakeTimers();
    const speed = new ScrollSpeed();
    fling(speed, 100, 3);
    const beat = makeBeat(1, { imageThumbnailUrl: 'thumb.png' });
    renderInApp(() => (
      <ScrollSpeedContext.Provider value={speed}>
        <CListItemBeat beat={beat} openPlayerOnTap={false} highlighted={false} />
      </ScrollSpeedContext.Provider>
    ));
    const thumbnail = () => screen.getByTestId('beat-thumbnail');
    expect(thumbnail().tagName).toBe('DIV');
    act(() => vi.advanceTimersByTime(SETTLE_MS));
    expect(thumbnail()).toHaveAttribute('src', 'thumb.png');
  });
});
