// A small text chip: outlined in its colour, or on a dark fill.
import { memo } from 'react';
import { staticStyles } from '../utils/static_styles';
import { colors } from '../theme';

interface CSmallInfoItemProps {
  text: string;
  outlined?: boolean;
  /** Colour of the text and of the outline. */
  color?: string;
  /** Font size in px. */
  size?: number;
}

// Rows show three chips each: the fixed part of the look is one class, the colours go inline.
const DEFAULT_SIZE = 8;
staticStyles(
  'small-info-item',
  `
.qm-small-info-item {
  display: inline-block; border-radius: 4px; padding: 4px 5px; font-size: ${DEFAULT_SIZE}px; font-weight: 600;
  line-height: 1; border: none; background-color: ${colors.chip};
}
.qm-small-info-item--outlined { border: 1px solid currentColor; background-color: transparent; }
`,
);

export const CSmallInfoItem = memo(function CSmallInfoItem({
  text,
  outlined = false,
  color = colors.white,
  size = DEFAULT_SIZE,
}: CSmallInfoItemProps) {
  return (
    <span
      className={outlined ? 'qm-small-info-item qm-small-info-item--outlined' : 'qm-small-info-item'}
      data-testid="c-small-info-item"
      style={size === DEFAULT_SIZE ? { color } : { color, fontSize: size }}
    >
      {text}
    </span>
  );
});
