// The row of one producer: round logo, name, follower and beat counts, follow button. A tap opens the
// producer's screen.
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type SyntheticEvent } from 'react';
import type { Producer } from '../../models';
import { openScreenWith } from '../../navigation/screen_table';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { staticStyles } from '../../utils/static_styles';
import { MyKeys } from '../../utils/my_keys';
import { CIconTextInfo } from '../c_icon_text_info';
import { CButtonFollow } from '../follow_like/c_button_follow';
import { FollowTypes } from '../follow_like/follow_types';
import { useShownWhenSlow } from './scroll_speed';
import { QuillmereIcons } from '../../utils/icons';
import { colors } from '../../theme';

/**
 * Put on the wrapper of the follow button for click, mouse down and touch start. A tap there then
 * neither opens the producer's screen nor starts the ripple of the surrounding row.
 */
const stop = (e: SyntheticEvent) => e.stopPropagation();

// One sheet for the row, made once; the parts are plain elements with fixed class names.
staticStyles(
  'producer-row',
  `
.MuiButtonBase-root.qm-producer-row {
  display: flex; width: 100%; align-items: center; padding: 12px 10px; text-align: left;
}
.qm-producer-row__logo {
  width: 70px; height: 70px; flex-shrink: 0; object-fit: cover; border-radius: 50px;
  background-color: ${colors.darkGrey}; margin-right: 10px;
}
.qm-producer-row__texts {
  min-width: 0; display: flex; flex-direction: column; justify-content: center; align-items: flex-start;
}
.qm-producer-row__name {
  font-size: ${MyFontStyle.make(FontSizes.Sm).fontSize}px; font-weight: 700; line-height: 0.8; padding: 1px 0;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%;
}
.qm-producer-row__follow { margin-left: auto; flex-shrink: 0; }
`,
);

interface CListItemProducerProps {
  /**
   * Compared by reference in the memoised export, so new counts or a new logo need a new object.
   * The same object is also passed on to the producer's screen.
   */
  producer: Producer;
  /** Open the producer's screen in place of the current route (search results). */
  replaceRoute: boolean;
}

/**
 * A component of its own so that a change in the hook's answer redraws just the logo and not the
 * whole row with its texts and follow button.
 */
function Logo({ url, hero }: { url?: string; hero: string }) {
  // Called before the address is looked at, since React needs hooks to run in the same order on
  // every draw.
  const shown = useShownWhenSlow();
  // The image needs both a non-empty address and the hook's consent. Otherwise a div with the same
  // class holds the same 70px circle, so the row does not change height when the image arrives.
  // Both variants carry the hero tag, so it is present whichever one is drawn.
  return url && shown ? (
    <img className="qm-producer-row__logo" src={url} alt="" loading="lazy" data-hero={hero} />
  ) : (
    <div className="qm-producer-row__logo" data-hero={hero} />
  );
}

function CListItemProducerView({ producer, replaceRoute }: CListItemProducerProps) {
  // The flag picks between replacing the current route and pushing a new one on top of it; the
  // returned promise is deliberately not awaited.
  const open = () =>
    void openScreenWith({ mode: replaceRoute ? 'replace' : 'push' }, 'producer', { producer });
  // Derived from the profile, the same value that identifies the producer to the follow button.
  const hero = MyKeys.logoProducer(producer.profile);
  // A div, because a real button could not contain the follow button. That button is left out when
  // the profile is undefined, having nothing to follow by; a missing name draws as empty text and
  // missing counts as "0 Followers" and "0 Beats".
  return (
    <ButtonBase
      component="div"
      data-key={MyKeys.producerItem(producer)}
      data-testid="c-list-item-producer"
      onClick={open}
      className="qm-producer-row"
    >
      <Logo url={producer.imageLogoUrl} hero={hero} />
      <div className="qm-producer-row__texts">
        <div className="qm-producer-row__name">{(producer.displayName ?? '').toUpperCase()}</div>
        <CIconTextInfo icon={QuillmereIcons.person} text={`${producer.numberOfFollowers ?? 0} Followers`} />
        <CIconTextInfo icon={QuillmereIcons.beatsCount} text={`${producer.numberOfBeats ?? 0} Beats`} />
      </div>
      {producer.profile !== undefined && (
        <div className="qm-producer-row__follow" onClick={stop} onMouseDown={stop} onTouchStart={stop}>
          <CButtonFollow type={FollowTypes.Producer} id={producer.profile} />
        </div>
      )}
    </ButtonBase>
  );
}

/** Redraws only when its producer changes. */
export const CListItemProducer = memo(CListItemProducerView);
