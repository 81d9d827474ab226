// The keyboard's and assistive technology's view of a slider thumb: an element over the drawn thumb that
// takes focus and arrow keys, and leaves pointer input to the slider beneath.
import type { CSSProperties, KeyboardEvent } from 'react';

interface ThumbHandleProps {
  label: string;
  enabled: boolean;
  min: number;
  max: number;
  now: number;
  text: string;
  onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => void;
  /** Where the handle lies over the slider. */
  box: Pick<CSSProperties, 'left' | 'top' | 'width' | 'height' | 'borderRadius'>;
}

export function ThumbHandle({ label, enabled, min, max, now, text, onKeyDown, box }: ThumbHandleProps) {
  return (
    <div
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={now}
      aria-valuetext={text}
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', ...box, pointerEvents: 'none' }}
    />
  );
}
