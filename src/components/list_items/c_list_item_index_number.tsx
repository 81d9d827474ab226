// The position cell of a chart row: the 1-based position and, under it, the beat's trend.
import { memo } from 'react';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { staticStyles } from '../../utils/static_styles';
import { colors } from '../../theme';

const TRENDS: Record<string, { icon: number; color: string }> = {
  Down: { icon: QuillmereIcons.trendDown, color: colors.trendDown },
  Same: { icon: QuillmereIcons.trendSame, color: colors.lightGrey },
  New: { icon: QuillmereIcons.trendNew, color: colors.trendNew },
};
const RISING = { icon: QuillmereIcons.trendUp, color: colors.trendUp };

/** The trend's glyph and colour; texts are compared exactly, anything unknown counts as rising. */
function trendIcon(trend: string): { icon: number; color: string } {
  return Object.hasOwn(TRENDS, trend) ? TRENDS[trend] : RISING;
}

interface CListItemIndexNumberProps {
  /** 0-based chart position. */
  index: number;
  trend?: string | null;
}

// One per chart row: fixed classes, made once.
staticStyles(
  'list-item-index-number',
  `
.qm-index-number { width: 16px; flex-shrink: 0; display: flex; flex-direction: column; align-items: center; }
.qm-index-number__text { font-size: ${MyFontStyle.make(FontSizes.Xs).fontSize}px; color: ${colors.lightGrey}; text-align: center; }
.qm-index-number__none { height: 15px; }
`,
);

export const CListItemIndexNumber = memo(function CListItemIndexNumber({
  index,
  trend,
}: CListItemIndexNumberProps) {
  const look = trend == null ? null : trendIcon(trend);
  return (
    <div className="qm-index-number" data-testid="c-list-item-index-number">
      <div className="qm-index-number__text">{index + 1}</div>
      {look ? (
        <AppIcon codePoint={look.icon} size={15} color={look.color} />
      ) : (
        <div className="qm-index-number__none" />
      )}
    </div>
  );
});
