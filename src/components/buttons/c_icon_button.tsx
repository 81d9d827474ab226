// A compact icon button: a 24 px icon with 8 px around it, a round splash while pressed, no tooltip.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { staticStyles } from '../../utils/static_styles';
import { appTheme } from '../../theme';

interface CIconButtonProps {
  icon: ReactNode;
  onPressed?: () => void;
  ariaLabel?: string;
  /** For a toggle: whether it is on (aria-pressed). */
  pressed?: boolean;
  iconSize?: number;
  padding?: number;
}

const DEFAULT_SIZE = 24;
const DEFAULT_PADDING = 8;

/** The class of a compact icon button, for buttons that need more than `CIconButton` offers. */
const ICON_BUTTON_CLASS = 'qm-icon-button';
/** The class of the box around its icon. */
export const ICON_BOX_CLASS = 'qm-icon-button__icon';

// Every row holds a few of these, so they are plain buttons with one fixed sheet: no component
// library button (and its style work and handlers) per icon. The press shows a round splash from
// the centre, as the row's own ripple does.
staticStyles(
  'icon-button',
  `
.${ICON_BUTTON_CLASS} {
  position: relative; display: inline-flex; align-items: center; justify-content: center;
  box-sizing: border-box; margin: 0; border: 0; border-radius: 50%; padding: ${DEFAULT_PADDING}px;
  background: transparent; color: inherit; font: inherit; cursor: pointer; outline: 0;
  user-select: none; vertical-align: middle; appearance: none; -webkit-tap-highlight-color: transparent;
}
.${ICON_BUTTON_CLASS}:disabled { cursor: default; pointer-events: none; color: ${appTheme.palette.action.disabled}; }
.${ICON_BUTTON_CLASS}::after {
  content: ''; position: absolute; inset: 0; border-radius: inherit; background-color: currentColor;
  opacity: 0; transform: scale(0.3); transition: opacity 550ms, transform 550ms; pointer-events: none;
}
.${ICON_BUTTON_CLASS}:active::after { opacity: 0.3; transform: scale(1); transition: opacity 80ms, transform 300ms; }
.${ICON_BUTTON_CLASS}:focus-visible::after { opacity: 0.12; transform: scale(1); }
.${ICON_BOX_CLASS} {
  width: ${DEFAULT_SIZE}px; height: ${DEFAULT_SIZE}px; display: flex; align-items: center; justify-content: center;
}
`,
);

/** The look of a compact icon button on a plain button: its class, and inline only what differs. */
export function iconButtonProps(padding = DEFAULT_PADDING): ButtonHTMLAttributes<HTMLButtonElement> {
  return padding === DEFAULT_PADDING ? DEFAULT_BUTTON : { ...DEFAULT_BUTTON, style: { padding } };
}
const DEFAULT_BUTTON: ButtonHTMLAttributes<HTMLButtonElement> = {
  type: 'button',
  className: ICON_BUTTON_CLASS,
};

export function CIconButton({
  icon,
  onPressed,
  ariaLabel,
  pressed,
  iconSize = DEFAULT_SIZE,
  padding = DEFAULT_PADDING,
}: CIconButtonProps) {
  return (
    <button
      {...iconButtonProps(padding)}
      aria-label={ariaLabel}
      aria-pressed={pressed}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span
        className={ICON_BOX_CLASS}
        style={iconSize === DEFAULT_SIZE ? undefined : { width: iconSize, height: iconSize }}
      >
        {icon}
      </span>
    </button>
  );
}
