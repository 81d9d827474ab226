// A rounded picture with a title and a subtitle under it.
import { memo, type ReactNode } from 'react';
import { MyFontStyle } from '../../utils/my_font_style';
import { staticStyles } from '../../utils/static_styles';
import { CSmallInfoItem } from '../c_small_info_item';
import { TILE_BUTTON_CLASS } from './tile_button';
import { TilePicture } from './tile_picture';
import { colors } from '../../theme';

interface CTileProps {
  width: number;
  height: number;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  onTap?: () => void;
  imageUrl?: string;
  heroKey?: string;
  badge?: string;
}

// Rows hold many tiles: the fixed part of a tile's look is one sheet, made once; only the sizes go
// inline.
staticStyles(
  'tile',
  `
.qm-tile { display: flex; flex-direction: column; align-items: flex-start; }
.qm-tile__picture { position: relative; }
.qm-tile__picture > .${TILE_BUTTON_CLASS} { border-radius: 4px; }
.qm-tile__image {
  object-fit: cover; border-radius: 4px; display: block; background-color: ${colors.darkGrey};
}
.qm-tile__badge { position: absolute; top: 4px; right: 4px; pointer-events: none; }
.qm-tile__gap { height: 5px; }
.qm-tile__trailing { display: flex; align-items: center; width: 100%; }
.qm-tile__full { width: 100%; }
.qm-tile__lines { min-width: 0; }
.qm-tile__lines--fill { flex: 1; }
.qm-tile__title, .qm-tile__subtitle { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.qm-tile__title { font-size: ${MyFontStyle.sizeXs.fontSize}px; font-weight: 700; }
.qm-tile__subtitle { font-size: ${MyFontStyle.sizeXxs.fontSize}px; color: ${colors.dimGrey}; }
`,
);

function TileImage({ imageUrl, width, height }: { imageUrl?: string; width: number; height: number }) {
  return <TilePicture imageUrl={imageUrl} className="qm-tile__image" style={{ width, height }} />;
}

/** Redraws only when its props change; callers that redraw often pass a stable `onTap`. */
export const CTile = memo(function CTile({
  width,
  height,
  title,
  subtitle,
  trailing,
  onTap,
  imageUrl,
  heroKey,
  badge,
}: CTileProps) {
  const lines = (
    <div className={trailing ? 'qm-tile__lines qm-tile__lines--fill' : 'qm-tile__lines'}>
      <div className="qm-tile__title">{title}</div>
      <div className="qm-tile__subtitle">{subtitle}</div>
    </div>
  );
  return (
    <div className="qm-tile" style={{ width, minHeight: height }}>
      <div className="qm-tile__picture">
        <button
          type="button"
          className={TILE_BUTTON_CLASS}
          aria-label={title}
          onClick={onTap}
          data-hero={heroKey}
        >
          <TileImage imageUrl={imageUrl} width={width} height={height} />
        </button>
        {badge !== undefined && (
          <div className="qm-tile__badge">
            <CSmallInfoItem text={badge} outlined={false} color={colors.white} size={7} />
          </div>
        )}
      </div>
      <div className="qm-tile__gap" />
      {trailing ? (
        <div className="qm-tile__trailing">
          {lines}
          {trailing}
        </div>
      ) : (
        <div className="qm-tile__full">{lines}</div>
      )}
    </div>
  );
});
