// A producer's round logo with name and followers; a tap opens the producer.
import { memo, type CSSProperties } from 'react';
import type { Producer } from '../../models';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { MyKeys } from '../../utils/my_keys';
import { openProducer } from '../cards/card_targets';
import { TILE_BUTTON_CLASS } from './tile_button';
import { TilePicture } from './tile_picture';
import { colors } from '../../theme';

// Fixed styles, made once for every tile of a row.
const nameStyle: CSSProperties = {
  ...MyFontStyle.make(FontSizes.Xs, { isBold: true }),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: 110,
};
const followersStyle: CSSProperties = MyFontStyle.make(FontSizes.Xxs, { color: colors.dimGrey });
const logoStyle: CSSProperties = {
  width: 90,
  height: 90,
  borderRadius: '45px',
  objectFit: 'cover',
  backgroundColor: colors.darkGrey,
};
const buttonStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const nameGap: CSSProperties = { height: 5 };
const followersGap: CSSProperties = { height: 2 };

export const CTileProducer = memo(function CTileProducer({ producer }: { producer: Producer }) {
  const hero = MyKeys.logoProducer(producer.profile);
  return (
    <button
      type="button"
      className={TILE_BUTTON_CLASS}
      aria-label={producer.displayName ?? 'Producer'}
      onClick={() => openProducer(producer)}
      style={buttonStyle}
    >
      <TilePicture imageUrl={producer.imageLogoUrl} hero={hero} style={logoStyle} />
      <div style={nameGap} />
      <div style={nameStyle}>{producer.displayName ?? ''}</div>
      <div style={followersGap} />
      <div style={followersStyle}>{`${producer.numberOfFollowers ?? 0} Followers`}</div>
    </button>
  );
});
