// A compact icon button: a 24 px icon with 8 px around it, a round highlight, no tooltip.
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { staticStyles } from '../../utils/static_styles';
import { appTheme } from '../../theme';

export interface CIconButtonProps {
  icon: ReactNode;
  onPressed?: () => void;
  ariaLabel?: string;
  iconSize?: number;
  padding?: number;
  sx?: SxProps<Theme>;
}

const DEFAULT_SIZE = 24;
const DEFAULT_PADDING = 8;

// Every row holds a few: the look is a fixed class, made once (it outranks the button's base
// rule); only a size or padding off the defaults goes inline.
staticStyles(
  'icon-button',
  `
.MuiButtonBase-root.qm-icon-button { padding: ${DEFAULT_PADDING}px; border-radius: 50%; }
.MuiButtonBase-root.qm-icon-button.Mui-disabled { color: ${appTheme.palette.action.disabled}; }
.qm-icon-button__icon {
  width: ${DEFAULT_SIZE}px; height: ${DEFAULT_SIZE}px; display: flex; align-items: center; justify-content: center;
}
`,
);

export function CIconButton({
  icon,
  onPressed,
  ariaLabel,
  iconSize = DEFAULT_SIZE,
  padding = DEFAULT_PADDING,
  sx,
}: CIconButtonProps) {
  return (
    <ButtonBase
      className="qm-icon-button"
      aria-label={ariaLabel}
      disabled={!onPressed}
      onClick={onPressed}
      centerRipple
      style={padding === DEFAULT_PADDING ? undefined : { padding }}
      sx={sx}
    >
      <span
        className="qm-icon-button__icon"
        style={iconSize === DEFAULT_SIZE ? undefined : { width: iconSize, height: iconSize }}
      >
        {icon}
      </span>
    </ButtonBase>
  );
}
