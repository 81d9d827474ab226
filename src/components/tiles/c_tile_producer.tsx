// A producer's round logo with name and followers; a tap opens the producer.
import { memo } from 'react';
import type { Producer } from '../../models';
import { MyFontStyle } from '../../utils/my_font_style';
import { staticStyles } from '../../utils/static_styles';
import { MyKeys } from '../../utils/my_keys';
import { openProducer } from '../cards/card_targets';
import { TILE_BUTTON_CLASS } from './tile_button';
import { TilePicture } from './tile_picture';
import { colors } from '../../theme';

// The fixed look of every tile of a row: one sheet, made once.
staticStyles(
  'tile-producer',
  `
.${TILE_BUTTON_CLASS}.qm-tile-producer { display: flex; flex-direction: column; align-items: center; }
.qm-tile-producer__logo {
  width: 90px; height: 90px; border-radius: 45px; object-fit: cover; background-color: ${colors.darkGrey};
}
.qm-tile-producer__name {
  font-size: ${MyFontStyle.sizeXs.fontSize}px; font-weight: 700;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 110px;
}
.qm-tile-producer__followers { font-size: ${MyFontStyle.sizeXxs.fontSize}px; color: ${colors.dimGrey}; }
.qm-tile-producer__name-gap { height: 5px; }
.qm-tile-producer__followers-gap { height: 2px; }
`,
);

export const CTileProducer = memo(function CTileProducer({ producer }: { producer: Producer }) {
  const hero = MyKeys.logoProducer(producer.profile);
  return (
    <button
      type="button"
      className={`${TILE_BUTTON_CLASS} qm-tile-producer`}
      aria-label={producer.displayName ?? 'Producer'}
      onClick={() => openProducer(producer)}
    >
      <TilePicture imageUrl={producer.imageLogoUrl} hero={hero} className="qm-tile-producer__logo" />
      <div className="qm-tile-producer__name-gap" />
      <div className="qm-tile-producer__name">{producer.displayName ?? ''}</div>
      <div className="qm-tile-producer__followers-gap" />
      <div className="qm-tile-producer__followers">{`${producer.numberOfFollowers ?? 0} Followers`}</div>
    </button>
  );
});
