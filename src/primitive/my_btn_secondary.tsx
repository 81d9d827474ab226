// The app's outlined button: a white 1.2 px border, the icon before the label.
import type { CSSProperties } from 'react';
import { AppIcon } from '../utils/icons';
import { BUTTON_CLASS, LABEL_CLASS, LINED_CLASS, OUTLINED_CLASS } from './button_sheet';
import { PlainButton } from './plain_button';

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
    borderRadius,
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
  return (
    <PlainButton
      className={className}
      style={look}
      onPressed={onPressed}
      ignorePointer={ignorePointer}
      disabled={!onPressed}
      pressed={pressed}
    >
      {label}
    </PlainButton>
  );
}
