// A labelled button on a plain element: the face drawn by the button sheet's classes.
import type { CSSProperties, ReactNode } from 'react';

interface PlainButtonProps {
  className: string;
  style: CSSProperties;
  children: ReactNode;
  onPressed?: () => void;
  /** Draws the look alone: a control around it takes the taps, and a button may not hold a button. */
  ignorePointer: boolean;
  disabled: boolean;
  pressed?: boolean;
}

export function PlainButton({
  className,
  style,
  children,
  onPressed,
  ignorePointer,
  disabled,
  pressed,
}: PlainButtonProps) {
  if (ignorePointer) {
    return (
      <span className={className} style={{ pointerEvents: 'none', ...style }} aria-hidden>
        {children}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={className}
      style={style}
      disabled={disabled}
      onClick={onPressed}
      aria-pressed={pressed}
    >
      {children}
    </button>
  );
}
