// The app's outlined button: a white 1.2 px border, the icon before the label.
import type { CSSProperties } from 'react';
import { AppIcon } from '../utils/icons';
import { BUTTON_CLASS, LABEL_CLASS, LINED_CLASS, OUTLINED_CLASS } from './button_sheet';

interface MyBtnSecondaryProps {
  onPressed?: () => void;
  text: string;
  icon?: number;
  /** Inner space in px, horizontal and vertical (18 × 6 unless given). */
  padding?: { x: number; y: number };
  /** Corner radius; the app's round button corners unless given. */
  borderRadius?: number;
  /** Hides the border line. */
  noBorder?: boolean;
  ignorePointer?: boolean;
  /** For a toggle or one of a set of options: whether it is on (aria-pressed). */
  pressed?: boolean;
  /** Styles over the button's own (a chip's size). */
  style?: CSSProperties;
}

const LINED = `${BUTTON_CLASS} ${OUTLINED_CLASS} ${LINED_CLASS}`;
const UNLINED = `${BUTTON_CLASS} ${OUTLINED_CLASS}`;

export function MyBtnSecondary({
  onPressed,
  text,
  icon,
  padding = { x: 18, y: 6 },
  borderRadius,
  noBorder = false,
  ignorePointer = false,
  pressed,
  style,
}: MyBtnSecondaryProps) {
  const className = noBorder ? UNLINED : LINED;
  const look: CSSProperties = {
    padding: `${padding.y}px ${padding.x}px`,
    borderRadius: borderRadius === undefined ? undefined : borderRadius,
    pointerEvents: ignorePointer ? 'none' : undefined,
    ...style,
  };
  const label =
    icon === undefined ? (
      text
    ) : (
      <span className={LABEL_CLASS}>
        <AppIcon codePoint={icon} size={14} />
        {text}
      </span>
    );
  // A look only: a control around it takes the taps, and a button may not hold a button.
  if (ignorePointer) {
    return (
      <span className={className} style={look} aria-hidden>
        {label}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={className}
      style={look}
      disabled={!onPressed}
      onClick={onPressed}
      aria-pressed={pressed}
    >
      {label}
    </button>
  );
}
