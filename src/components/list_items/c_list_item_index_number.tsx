// The position cell of a chart row: the 1-based position and, under it, the beat's trend.
import Box from '@mui/material/Box';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { colors } from '../../theme';

const TRENDS: Record<string, { icon: number; color: string }> = {
  Down: { icon: QuillmereIcons.trendDown, color: colors.trendDown },
  Same: { icon: QuillmereIcons.trendSame, color: colors.lightGrey },
  New: { icon: QuillmereIcons.trendNew, color: colors.trendNew },
};
const RISING = { icon: QuillmereIcons.trendUp, color: colors.trendUp };

/** The trend's glyph and colour; texts are compared exactly, anything unknown counts as rising. */
export function trendIcon(trend: string): { icon: number; color: string } {
  return Object.hasOwn(TRENDS, trend) ? TRENDS[trend] : RISING;
}

export interface CListItemIndexNumberProps {
  /** 0-based chart position. */
  index: number;
  trend?: string | null;
}

export function CListItemIndexNumber({ index, trend }: CListItemIndexNumberProps) {
  const look = trend == null ? null : trendIcon(trend);
  return (
    <Box
      data-testid="c-list-item-index-number"
      sx={{ width: 16, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ ...MyFontStyle.make(FontSizes.Xs, { color: colors.lightGrey }), textAlign: 'center' }}>
        {index + 1}
      </Box>
      {look ? <AppIcon codePoint={look.icon} size={15} color={look.color} /> : <Box sx={{ height: 15 }} />}
    </Box>
  );
}
