// A compact icon button: a 24 px icon with 8 px around it, a round highlight, no tooltip.
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface CIconButtonProps {
  icon: ReactNode;
  onPressed?: () => void;
  ariaLabel?: string;
  iconSize?: number;
  padding?: number;
  sx?: SxProps<Theme>;
}

export function CIconButton({
  icon,
  onPressed,
  ariaLabel,
  iconSize = 24,
  padding = 8,
  sx,
}: CIconButtonProps) {
  return (
    <ButtonBase
      aria-label={ariaLabel}
      disabled={!onPressed}
      onClick={onPressed}
      centerRipple
      sx={[
        {
          p: `${padding}px`,
          borderRadius: '50%',
          color: onPressed ? undefined : 'action.disabled',
          '& > *': {
            width: iconSize,
            height: iconSize,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <span>{icon}</span>
    </ButtonBase>
  );
}
