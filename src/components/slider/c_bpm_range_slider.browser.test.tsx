import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { SliderBpmFilter } from './c_bpm_range_slider';

afterEach(() => {
  cleanup();
  window.getSelection()?.removeAllRanges();
});

/** A real mouse drag (through the browser's input pipeline) from (x0, y) to (x1, y). */
async function mouseDrag(x0: number, x1: number, y: number) {
  const session = cdp();
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, buttons: number) =>
    session.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
  await mouse('mouseMoved', x0, 0);
  await mouse('mousePressed', x0, 1);
  for (let i = 1; i <= 10; i++) await mouse('mouseMoved', x0 + ((x1 - x0) * i) / 10, 1);
  await mouse('mouseReleased', x1, 0);
}

function setup() {
  const onChanged = vi.fn();
  render(
    <div style={{ width: 264, padding: '20px 0' }}>
      <SliderBpmFilter min={50} max={250} lowerValue={50} upperValue={250} onChanged={onChanged} />
    </div>,
  );
  const slider = screen.getByTestId('slider-bpm-filter').getBoundingClientRect();
  const label = screen.getAllByTestId('bpm-label')[0].getBoundingClientRect();
  return { onChanged, slider, label };
}

describe('SliderBpmFilter in a browser', () => {
  it('a drag of the lower thumb across the labels moves it and selects no text', async () => {
    const { onChanged, slider } = setup();
    await mouseDrag(slider.left + 32, slider.right - 10, slider.top + slider.height / 2);
    expect(onChanged).toHaveBeenCalled();
    expect(window.getSelection()?.toString()).toBe('');
  });

  it('a drag that starts on a label selects no text', async () => {
    const { slider, label } = setup();
    await mouseDrag(label.left + 2, slider.right - 10, label.top + label.height / 2);
    expect(window.getSelection()?.toString()).toBe('');
  });
});
