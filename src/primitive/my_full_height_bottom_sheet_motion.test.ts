import { describe, expect, it } from 'vitest';
import {
  dragEnd,
  dragOwner,
  dragUpdate,
  moveDurationMs,
  releaseVelocity,
} from './my_full_height_bottom_sheet_motion';

describe('sheet motion', () => {
  it.each([
    // value, d, h, next
    [1, 100, 400, 0.75],
    [1, -50, 400, 1],
    [0.1, 100, 400, 0],
    [1, 20, 0, 0],
  ])('a drag from %s by %s px on %s px gives %s', (value, d, h, next) => {
    expect(dragUpdate(value, d, h)).toBeCloseTo(next);
  });

  it.each([
    ['701 px/s closes with a fling', 0.9, 701, 400, { kind: 'close', velocity: -701 / 400 }],
    ['700 px/s with more than half shown opens', 0.9, 700, 400, { kind: 'open' }],
    ['a slow release under half closes', 0.4, 100, 400, { kind: 'close', velocity: -1 }],
    ['an upward release under half closes', 0.4, -900, 400, { kind: 'close', velocity: -1 }],
    ['a slow release at half opens', 0.5, 0, 400, { kind: 'open' }],
    ['a hidden sheet closes without a fling', 0, 900, 400, { kind: 'close', velocity: 0 }],
  ])('%s', (_name, value, v, h, action) => {
    expect(dragEnd(value, v, h)).toEqual(action);
  });

  it('moves at the 200 ms pace, faster when flung hard', () => {
    expect(moveDurationMs(0, 1)).toBe(200);
    expect(moveDurationMs(0.5, 0, -1)).toBe(100);
    expect(moveDurationMs(0.5, 0, -10)).toBe(50);
  });

  it('measures the release velocity over the last 100 ms', () => {
    expect(releaseVelocity([{ t: 0, y: 0 }])).toBe(0);
    expect(
      releaseVelocity([
        { t: 0, y: 0 },
        { t: 500, y: 10 },
        { t: 550, y: 60 },
        { t: 600, y: 110 },
      ]),
    ).toBe(1000);
  });
});

describe('who a press belongs to', () => {
  const tall = (scrollTop: number) => ({ scrollTop, scrollHeight: 900, clientHeight: 420 });
  const short = { scrollTop: 0, scrollHeight: 200, clientHeight: 200 };
  it.each([
    ['a mouse drag, even over scrolling content', false, 0, 5, tall(100), 'sheet'],
    ['a touch moving down from the top of the content', true, 0, 5, tall(0), 'sheet'],
    ['a touch moving up at the top of the content', true, 0, -5, tall(0), 'content'],
    ['a touch moving down in scrolled content', true, 0, 5, tall(100), 'content'],
    ['a touch on content that does not scroll', true, 1, -5, short, 'sheet'],
    ['a sideways touch', true, 6, 2, tall(0), 'content'],
  ] as const)('%s: the %s', (_name, touch, dx, dy, scroller, owner) => {
    expect(dragOwner(touch, dx, dy, scroller)).toBe(owner);
  });
});
