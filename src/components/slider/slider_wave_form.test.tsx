import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderWaveForm } from './slider_wave_form';
import { editorThumbShape } from '../../primitive/special_slider_thumb_shape';

const rect = { left: 0, top: 0, width: 400, height: 190, right: 400, bottom: 190, x: 0, y: 0 };

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...rect,
    toJSON: () => rect,
  } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

function setup(
  props: { lower?: number; upper?: number; max?: number; bars?: number[]; played?: number } = {},
) {
  const calls: string[] = [];
  const cb = (name: string) => (l: number, u: number) =>
    calls.push(`${name} ${l.toFixed(1)}-${u.toFixed(1)}`);
  render(
    <SliderWaveForm
      min={0}
      max={props.max ?? 200}
      lowerValue={props.lower ?? 50}
      upperValue={props.upper ?? 100}
      touchRadiusExpansionRatio={3.33}
      onChanged={cb('changed')}
      onChangeStart={cb('start')}
      onChangeEnd={cb('end')}
      waveHeights={props.bars ?? [10, 20, 30, 40]}
      playedBars={props.played ?? 1}
      thumbShape={editorThumbShape}
      height={190}
    />,
  );
  return { calls, slider: screen.getByTestId('slider-wave-form') };
}

describe('SliderWaveForm', () => {
  it('drags the lower thumb and reports the range in seconds', () => {
    const { calls, slider } = setup();
    // The lower thumbs stand at x 116; the upper row at y 70.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 110, clientY: 70 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 110 + 33.6 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // The first move puts the thumb under the finger: (110 - 32 + 33.6) / 336 of 200 s.
    expect(calls).toEqual(['start 50.0-100.0', 'changed 66.4-100.0', 'end 66.4-100.0']);
    expect(screen.getByText('1:06')).toBeInTheDocument();
  });

  it('keeps the lower thumb a thumb diameter before the upper one', () => {
    const { calls, slider } = setup();
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 110, clientY: 120 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 390 });
    // Upper at x 200; the lower stops at 188: (188 - 32) / 336 of 200 s.
    expect(calls.at(-1)).toBe(`changed ${((156 / 336) * 200).toFixed(1)}-100.0`);
  });

  it('ignores a touch that takes no thumb', () => {
    const { calls, slider } = setup();
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 300, clientY: 95 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 320 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(calls).toEqual([]);
  });

  it('draws its bars, times and labels', () => {
    setup({ bars: [10, 20, 30, 40], played: 2 });
    const bars = screen.getAllByTestId('wave-bar');
    expect(bars).toHaveLength(4);
    expect(bars.map((b) => b.getAttribute('fill'))).toEqual(['#ff5c14', '#ff5c14', '#ffffff', '#ffffff']);
    for (const text of ['0:50', '1:40', 'Start', 'End']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows each thumb pair as a slider of seconds, "Start" and "End"', () => {
    setup();
    const values = (name: string) => {
      const s = screen.getByRole('slider', { name });
      return ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) =>
        s.getAttribute(a),
      );
    };
    expect(values('Start')).toEqual(['0', '200', '50', '0:50']);
    expect(values('End')).toEqual(['0', '200', '100', '1:40']);
  });

  it('moves a focused pair by a second per arrow key, reported as a short drag, within the drag bounds', () => {
    const { calls } = setup({ lower: 90, upper: 100 });
    const start = screen.getByRole('slider', { name: 'Start' });
    const end = screen.getByRole('slider', { name: 'End' });
    fireEvent.keyDown(start, { key: 'ArrowRight' });
    expect(calls).toEqual(['start 90.0-100.0', 'changed 91.0-100.0', 'end 91.0-100.0']);
    expect(start).toHaveAttribute('aria-valuenow', '91');
    fireEvent.keyDown(end, { key: 'ArrowUp' });
    fireEvent.keyDown(end, { key: 'ArrowLeft' });
    fireEvent.keyDown(end, { key: 'ArrowDown' });
    expect(end).toHaveAttribute('aria-valuenow', '99');
    // The lower pair stops a thumb diameter (12 of 336 px) before the upper one, as in a drag.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(start, { key: 'ArrowRight' });
    expect(calls.at(-1)).toBe(`end ${(99 - (12 / 336) * 200).toFixed(1)}-99.0`);
    calls.length = 0;
    fireEvent.keyDown(start, { key: 'Enter' });
    expect(calls).toEqual([]);
  });

  it('does not fail with a length of 0, no bars, or thumbs closer than the gap', () => {
    setup({ max: 0, bars: [] });
    expect(screen.queryAllByTestId('wave-bar')).toHaveLength(0);
    expect(screen.getAllByText('0:00')).toHaveLength(2);
    cleanup();
    const { calls, slider } = setup({ lower: 100, upper: 101 });
    fireEvent.pointerDown(slider, { pointerId: 2, clientX: 200 + 6 + 15, clientY: 70 });
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(slider, { pointerId: 2 });
    expect(calls.every((c) => !c.includes('NaN'))).toBe(true);
    expect(calls).toHaveLength(3);
  });
});
