import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MySlider } from './my_slider';

const rect = { left: 10, top: 0, width: 200, height: 32, right: 210, bottom: 32, x: 10, y: 0 };

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...rect,
    toJSON: () => rect,
  } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

function setup(value = 0.2, withChange = true) {
  const calls: string[] = [];
  const ui = (v: number) => (
    <MySlider
      value={v}
      onChangeStart={(x) => calls.push(`start ${x}`)}
      onChanged={withChange ? (x) => calls.push(`changed ${x}`) : undefined}
      onChangeEnd={(x) => calls.push(`end ${x}`)}
    />
  );
  const view = render(ui(value));
  return { calls, slider: screen.getByRole('slider'), rerender: (v: number) => view.rerender(ui(v)) };
}

describe('MySlider', () => {
  it('reports the old value, the tapped value and the end value for a tap at the middle', () => {
    const { calls, slider } = setup(0.2);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 110 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 110 });
    expect(calls).toEqual(['start 0.2', 'changed 0.5', 'end 0.5']);
  });

  it.each([
    ['the left edge', 10, 0],
    ['the right edge', 210, 1],
  ])('gives the end value for a tap at %s', (_what, x, v) => {
    const { calls, slider } = setup(0.5);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: x });
    expect(calls.at(-1)).toBe(`end ${v}`);
  });

  it('moves by a quarter for a quarter-width drag and never reports past the ends', () => {
    const { calls, slider } = setup(0.5);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 60 }); // 0.25
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 110 }); // 0.5
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 400 }); // past the end
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: -400 }); // past the start
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: -400 });
    expect(calls).toEqual(['start 0.5', 'changed 0.25', 'changed 1', 'changed 0', 'end 0']);
  });

  it('reports no change for the value it already shows', () => {
    const { calls, slider } = setup(0.5);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 110 });
    expect(calls).toEqual(['start 0.5']);
  });

  it('ignores touches and offers no keyboard steps without onChanged', () => {
    const { calls, slider } = setup(0.5, false);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 60 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 60 });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(calls).toEqual([]);
    expect(slider).toHaveAttribute('aria-disabled', 'true');
  });

  it('reads its value in percent and steps by 0.05 from the keyboard', () => {
    const { calls, slider, rerender } = setup(0.5);
    expect(slider).toHaveAttribute('aria-valuetext', '50%');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(calls).toEqual(['changed 0.55']);
    rerender(0.25);
    expect(slider).toHaveAttribute('aria-valuenow', '25');
  });

  it('draws only the rest of the track at 0 and only the played part at 1', () => {
    const { rerender } = setup(0);
    expect(screen.queryByTestId('seek-played')).toBeNull();
    expect(screen.getByTestId('seek-rest')).toHaveAttribute('x', '8');
    rerender(1);
    expect(screen.queryByTestId('seek-rest')).toBeNull();
    expect(screen.getByTestId('seek-played')).toHaveAttribute('width', '192');
  });
});
