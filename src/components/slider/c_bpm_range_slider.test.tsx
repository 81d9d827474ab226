import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SliderBpmFilter } from './c_bpm_range_slider';

// 264 wide: a 200 px track from x 32, one px per BPM.
function sized() {
  const rect = { left: 0, top: 0, width: 264, height: 32, right: 264, bottom: 32, x: 0, y: 0 };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...rect,
    toJSON: () => rect,
  } as DOMRect);
}
afterEach(() => vi.restoreAllMocks());

function setup(lower: number, upper: number, enabled = true) {
  const onChanged = vi.fn<(l: number, u: number) => void>();
  const view = render(
    <SliderBpmFilter
      min={50}
      max={250}
      lowerValue={lower}
      upperValue={upper}
      touchRadiusExpansionRatio={3.33}
      onChanged={enabled ? onChanged : undefined}
    />,
  );
  const slider = screen.getByTestId('slider-bpm-filter');
  const labels = () => screen.getAllByTestId('bpm-label').map((l) => l.textContent);
  return { onChanged, slider, labels, view };
}

describe('SliderBpmFilter', () => {
  it('at 50 and 250 draws no inactive track and labels both ends', () => {
    sized();
    const { labels } = setup(50, 250);
    expect(screen.queryAllByTestId('bpm-track-inactive')).toEqual([]);
    expect(screen.getByTestId('bpm-track-active')).toHaveAttribute('width', '200');
    expect(labels()).toEqual(['50 BPM', '250 BPM']);
  });

  it('reports real tempos while the label shows the whole number', () => {
    sized();
    const { onChanged, slider, labels } = setup(100, 200);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 80, clientY: 16 });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 109.9 });
    const [lower, upper] = onChanged.mock.calls[0];
    expect(lower).toBeCloseTo(127.9);
    expect(upper).toBe(200);
    expect(labels()).toEqual(['127 BPM', '200 BPM']);
    fireEvent.pointerUp(slider, { pointerId: 1 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 150 });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a touch between the thumbs moves and reports nothing', () => {
    sized();
    const { onChanged, slider } = setup(50, 250);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 132, clientY: 16 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 180 });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the lower thumb stops one thumb diameter before the upper one', () => {
    sized();
    const { onChanged, slider } = setup(100, 150);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 82, clientY: 16 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 250 });
    expect(onChanged.mock.calls.at(-1)![0]).toBeCloseTo(134);
  });

  it('takes the caller’s next values', () => {
    sized();
    const { view, labels } = setup(100, 150);
    view.rerender(
      <SliderBpmFilter min={50} max={250} lowerValue={60} upperValue={240} onChanged={() => {}} />,
    );
    expect(labels()).toEqual(['60 BPM', '240 BPM']);
  });

  it('without onChanged ignores touches and keys and shows disabled thumbs', () => {
    sized();
    const { slider, labels } = setup(100, 150, false);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 82, clientY: 16 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 120 });
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Lowest tempo' }), { key: 'ArrowRight' });
    expect(labels()).toEqual(['100 BPM', '150 BPM']);
    for (const c of slider.querySelectorAll('circle')) expect(c).toHaveAttribute('fill', '#212121');
  });

  it('moves a focused thumb by one BPM with the arrow keys', () => {
    sized();
    const { onChanged } = setup(100, 150);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Highest tempo' }), { key: 'ArrowLeft' });
    const [lower, upper] = onChanged.mock.calls[0];
    expect([lower, upper.toFixed(3)]).toEqual([100, '149.000']);
  });

  it('is 208 × 32 where nothing bounds it', () => {
    const { slider } = setup(50, 250);
    const svg = slider.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['208', '32']);
  });
});
