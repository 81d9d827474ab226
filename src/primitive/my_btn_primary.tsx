// The app's filled button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppIcon } from '../utils/icons';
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

/** What a button that only shows its look is drawn as: no button element, not focusable. */
export const passive = { component: 'span', role: undefined, tabIndex: -1, 'aria-hidden': true } as const;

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
  sx?: SxProps<Theme>;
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
  sx,
}: MyBtnPrimaryProps) {
  const m = metrics[size];
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={!onPressed}
      onClick={onPressed}
      aria-pressed={pressed}
      // A look only: a control around it takes the taps, and a button may not hold a button.
      {...(ignorePointer ? passive : {})}
      sx={[
        {
          bgcolor: color,
          color: colors.white,
          px: `${m.px}px`,
          py: `${m.py}px`,
          fontSize: m.font,
          fontWeight: 600,
          lineHeight: 1.2,
          my: materialTapTargetSize === 'padded' ? '6px' : 0,
          pointerEvents: ignorePointer ? 'none' : undefined,
          '&:hover': { bgcolor: color, filter: 'brightness(1.08)' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon === undefined ? (
        text
      ) : (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
          {text}
          <AppIcon codePoint={icon} size={14} color={iconColor} />
        </Box>
      )}
    </Button>
  );
}
