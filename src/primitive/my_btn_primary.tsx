// The app's filled button: a plain button with the fixed look of the button sheet.
import type { CSSProperties } from 'react';
import { AppIcon } from '../utils/icons';
import { BUTTON_CLASS, CONTAINED_CLASS, LABEL_CLASS } from './button_sheet';
import { PlainButton } from './plain_button';
import { colors } from '../theme';

export enum ButtonSizes {
  Sm = 0,
  Md = 1,
  Lg = 2,
  Xl = 3,
  FollowButton = 4,
}

const metrics: Record<ButtonSizes, { font: number; px: number; py: number }> = {
  [ButtonSizes.Sm]: { font: 10, px: 18, py: 6 },
  [ButtonSizes.Md]: { font: 10, px: 18, py: 6 },
  [ButtonSizes.Lg]: { font: 13, px: 16, py: 8 },
  [ButtonSizes.Xl]: { font: 14, px: 18, py: 12 },
  [ButtonSizes.FollowButton]: { font: 10, px: 24, py: 3 },
};

const CLASS = `${BUTTON_CLASS} ${CONTAINED_CLASS}`;

interface MyBtnPrimaryProps {
  /** None disables the button. */
  onPressed?: () => void;
  text: string;
  /** Fill colour. */
  color?: string;
  /** An icon code point, drawn after the label. */
  icon?: number;
  iconColor?: string;
  /** 'padded' keeps a 48 px high tap area around the button. */
  materialTapTargetSize?: 'padded' | 'shrinkWrap';
  size?: ButtonSizes;
  /** Lets taps through to a control around the button; drawn as a plain element then. */
  ignorePointer?: boolean;
  /** For a toggle or one of a set of options: whether it is on (aria-pressed). */
  pressed?: boolean;
  /** Styles over the button's own (a width, a chip's size). */
  style?: CSSProperties;
}

export function MyBtnPrimary({
  onPressed,
  text,
  color = colors.accent,
  icon,
  iconColor = colors.white,
  materialTapTargetSize = 'padded',
  size = ButtonSizes.Md,
  ignorePointer = false,
  pressed,
  style,
}: MyBtnPrimaryProps) {
  const m = metrics[size];
  const disabled = !onPressed;
  const look: CSSProperties = {
    // A disabled button takes the sheet's grey.
    backgroundColor: disabled ? undefined : color,
    padding: `${m.py}px ${m.px}px`,
    fontSize: m.font,
    margin: materialTapTargetSize === 'padded' ? '6px 0' : 0,
    ...style,
  };
  const label =
    icon === undefined ? (
      text
    ) : (
      <span className={LABEL_CLASS}>
        {text}
        <AppIcon codePoint={icon} size={14} color={iconColor} />
      </span>
    );
  return (
    <PlainButton
      className={CLASS}
      style={look}
      onPressed={onPressed}
      ignorePointer={ignorePointer}
      disabled={disabled}
      pressed={pressed}
    >
      {label}
    </PlainButton>
  );
}
