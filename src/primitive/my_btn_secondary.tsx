// The app's outlined button: a white 1.2 px border, the icon before the label.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppIcon } from '../utils/icons';
import { passive } from './my_btn_primary';
import { colors } from '../theme';

interface MyBtnSecondaryProps {
  onPressed?: () => void;
  text: string;
  icon?: number;
  /** Inner space in px, horizontal and vertical (18 × 6 unless given). */
  padding?: { x: number; y: number };
  /** Corner radius; the theme's button shape unless given. */
  borderRadius?: number;
  /** Hides the border line. */
  noBorder?: boolean;
  ignorePointer?: boolean;
  /** For a toggle or one of a set of options: whether it is on (aria-pressed). */
  pressed?: boolean;
  sx?: SxProps<Theme>;
}

export function MyBtnSecondary({
  onPressed,
  text,
  icon,
  padding = { x: 18, y: 6 },
  borderRadius,
  noBorder = false,
  ignorePointer = false,
  pressed,
  sx,
}: MyBtnSecondaryProps) {
  return (
    <Button
      variant="outlined"
      disabled={!onPressed}
      onClick={onPressed}
      aria-pressed={pressed}
      // A look only: a control around it takes the taps, and a button may not hold a button.
      {...(ignorePointer ? passive : {})}
      sx={[
        {
          color: colors.white,
          border: noBorder ? 'none' : `1.2px solid ${colors.white}`,
          px: `${padding.x}px`,
          py: `${padding.y}px`,
          fontSize: 10,
          lineHeight: 1.2,
          borderRadius: borderRadius === undefined ? undefined : `${borderRadius}px`,
          pointerEvents: ignorePointer ? 'none' : undefined,
          '&:hover': { border: noBorder ? 'none' : `1.2px solid ${colors.white}` },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon === undefined ? (
        text
      ) : (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
          <AppIcon codePoint={icon} size={14} />
          {text}
        </Box>
      )}
    </Button>
  );
}
