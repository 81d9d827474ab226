// A small grey icon with a short text.
import { memo } from 'react';
import { AppIcon } from '../utils/icons';
import { staticStyles } from '../utils/static_styles';
import { colors } from '../theme';

const GREY = colors.lightGrey;

// Rows show two of these each: fixed classes, made once.
staticStyles(
  'icon-text-info',
  `
.qm-icon-text-info { display: inline-flex; align-items: center; gap: 5px; }
.qm-icon-text-info__text { font-size: 10px; color: ${GREY}; }
`,
);

export const CIconTextInfo = memo(function CIconTextInfo({ icon, text }: { icon: number; text: string }) {
  return (
    <span className="qm-icon-text-info">
      <AppIcon codePoint={icon} size={12} color={GREY} />
      <span className="qm-icon-text-info__text">{text}</span>
    </span>
  );
});
