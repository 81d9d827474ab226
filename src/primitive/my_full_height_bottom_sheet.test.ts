import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetAnimation } from './my_full_height_bottom_sheet';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Frames run by hand with the given times; `performance.now()` reads `clock`. */
function manualFrames(clock: { now: number }) {
  const queue: FrameRequestCallback[] = [];
  vi.spyOn(performance, 'now').mockImplementation(() => clock.now);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return (time: number) => queue.splice(0).forEach((cb) => cb(time));
}

describe('SheetAnimation', () => {
  // A frame's time is when the frame began, which can be before the call that asked for it.
  it.each([
    ['opening', 0, 1],
    ['closing', 1, 0],
  ])('%s: a first frame stamped before the start moves nothing backwards', (_name, from, to) => {
    const clock = { now: 1000 };
    const frame = manualFrames(clock);
    const anim = new SheetAnimation();
    anim.set(from);
    const seen: number[] = [];
    anim.listen((v) => seen.push(v));
    const done = vi.fn();
    anim.animateTo(to, 200, done);
    for (const t of [976, 992, 1092, 1192]) frame(t);
    expect(seen.every((v) => v >= 0 && v <= 1)).toBe(true);
    expect(seen[0]).toBe(from);
    expect(seen.at(-1)).toBe(to);
    expect(done).toHaveBeenCalledOnce();
    const steps = seen.slice(1).map((v, i) => (v - seen[i]) * Math.sign(to - from));
    expect(steps.every((s) => s >= 0)).toBe(true);
  });
});
