import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { StyleWarmUp } from './style_warm_up';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('draws its hidden ripple and button once when idle, out of reach, and then leaves nothing', () => {
  const { container } = render(<StyleWarmUp />);
  expect(container).toBeEmptyDOMElement();

  act(() => void vi.advanceTimersByTime(1));
  const box = container.firstElementChild as HTMLElement;
  expect(box).toHaveAttribute('aria-hidden', 'true');
  expect(box).toHaveStyle({ pointerEvents: 'none', opacity: '0' });
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect([...box.querySelectorAll('[tabindex]')].map((el) => el.getAttribute('tabindex'))).toEqual(['-1']);

  act(() => void vi.advanceTimersByTime(1000));
  expect(container).toBeEmptyDOMElement();
  act(() => void vi.advanceTimersByTime(60_000));
  expect(container).toBeEmptyDOMElement();
});
