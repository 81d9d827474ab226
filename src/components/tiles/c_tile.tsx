// A rounded picture with a title and a subtitle under it.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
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

// Rows hold many tiles: fixed styles are plain style objects, made once, not sx run per render.
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const titleStyle: CSSProperties = { ...MyFontStyle.make(FontSizes.Xs, { isBold: true }), ...ellipsis };
const subtitleStyle: CSSProperties = {
  ...MyFontStyle.make(FontSizes.Xxs, { color: colors.dimGrey }),
  ...ellipsis,
};
const pictureBox: CSSProperties = { position: 'relative' };
const badgeBox: CSSProperties = { position: 'absolute', top: 4, right: 4, pointerEvents: 'none' };
const gap: CSSProperties = { height: 5 };
const trailingRow: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%' };
const fullWidth: CSSProperties = { width: '100%' };
const buttonStyle: CSSProperties = { borderRadius: '4px' };

const imageLook: CSSProperties = {
  objectFit: 'cover',
  borderRadius: '4px',
  display: 'block',
  backgroundColor: colors.darkGrey,
};

function TileImage({ imageUrl, width, height }: { imageUrl?: string; width: number; height: number }) {
  return <TilePicture imageUrl={imageUrl} style={{ ...imageLook, width, height }} />;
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
    <div style={{ minWidth: 0, flex: trailing ? 1 : undefined }}>
      <div style={titleStyle}>{title}</div>
      <div style={subtitleStyle}>{subtitle}</div>
    </div>
  );
  return (
    <div
      style={{ width, minHeight: height, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={pictureBox}>
        <button
          type="button"
          className={TILE_BUTTON_CLASS}
          aria-label={title}
          onClick={onTap}
          style={buttonStyle}
          data-hero={heroKey}
        >
          <TileImage imageUrl={imageUrl} width={width} height={height} />
        </button>
        {badge !== undefined && (
          <div style={badgeBox}>
            <CSmallInfoItem text={badge} outlined={false} color={colors.white} size={7} />
          </div>
        )}
      </div>
      <div style={gap} />
      {trailing ? (
        <div style={trailingRow}>
          {lines}
          {trailing}
        </div>
      ) : (
        <div style={fullWidth}>{lines}</div>
      )}
    </div>
  );
});
