// A small text chip: outlined in its colour, or on a dark fill.
import Box from '@mui/material/Box';
import { colors } from '../theme';

export interface CSmallInfoItemProps {
  text: string;
  outlined?: boolean;
  /** Colour of the text and of the outline. */
  color?: string;
  /** Font size in px. */
  size?: number;
}

export function CSmallInfoItem({
  text,
  outlined = false,
  color = colors.white,
  size = 8,
}: CSmallInfoItemProps) {
  return (
    <Box
      component="span"
      data-testid="c-small-info-item"
      sx={{
        display: 'inline-block',
        borderRadius: '4px',
        px: '5px',
        py: '4px',
        color,
        fontSize: size,
        fontWeight: 600,
        lineHeight: 1,
        border: outlined ? `1px solid ${color}` : 'none',
        bgcolor: outlined ? 'transparent' : colors.chip,
      }}
    >
      {text}
    </Box>
  );
}
