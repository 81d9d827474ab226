// A large picture card: follow and "more" buttons at the top right, name and info line at the bottom.
import { UiImageGradient } from '../ui_image_gradient';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { MyFontStyle } from '../../utils/my_font_style';
import { staticStyles } from '../../utils/static_styles';
import { CIconButton } from '../buttons/c_icon_button';
import { CGroupInfo, FeatureTypes } from '../c_group_info';
import { CButtonFollow } from '../follow_like/c_button_follow';
import type { FollowTypes } from '../follow_like/follow_types';
import { TILE_BUTTON_CLASS } from '../tiles/tile_button';

interface CCardItemAbstractProps {
  cardKey: string;
  followType: FollowTypes;
  followId: number | undefined;
  onTap?: () => void;
  /** None: the "more" button is left out. */
  onMore?: () => void;
  heroKey: string;
  imageUrl?: string;
  featureType: FeatureTypes;
  title?: string;
  followers: number;
  beats: number;
  gradient: boolean;
}

const CARD_HEIGHT = 200;

// The whole look is one sheet made once; the parts are plain elements with fixed class names.
staticStyles(
  'card-item',
  `
.qm-card { position: relative; height: ${CARD_HEIGHT}px; }
.qm-card > .qm-card__tap { position: absolute; inset: 0; display: block; }
.qm-card > .qm-card__over {
  position: absolute; inset: 0; padding-left: 14px; padding-bottom: 18px;
  display: flex; flex-direction: column; align-items: flex-start; pointer-events: none;
}
.qm-card > .qm-card__over button, .qm-card > .qm-card__over a { pointer-events: auto; }
.qm-card .qm-card__buttons { align-self: stretch; display: flex; justify-content: flex-end; align-items: center; }
.qm-card .qm-card__fill { flex: 1; }
.qm-card .qm-card__title { font-size: ${MyFontStyle.sizeLg.fontSize}px; font-weight: 700; }
.qm-card .qm-card__gap { height: 6px; }
`,
);

const TAP_CLASS = `${TILE_BUTTON_CLASS} qm-card__tap`;
const MORE_ICON = <AppIcon codePoint={QuillmereIcons.more} size={24} />;

export function CCardItemAbstract(props: CCardItemAbstractProps) {
  const {
    cardKey,
    followType,
    followId,
    onTap,
    onMore,
    heroKey,
    imageUrl,
    featureType,
    title,
    followers,
    beats,
    gradient,
  } = props;
  return (
    <div className="qm-card" data-key={cardKey}>
      <button type="button" className={TAP_CLASS} aria-label={title ?? 'Open'} onClick={onTap}>
        <UiImageGradient height={CARD_HEIGHT} gradient={gradient} imageUrl={imageUrl} heroTag={heroKey} />
      </button>
      <div className="qm-card__over">
        <div className="qm-card__buttons">
          {followId !== undefined && <CButtonFollow type={followType} id={followId} />}
          {onMore && <CIconButton icon={MORE_ICON} ariaLabel="More" onPressed={onMore} />}
        </div>
        <div className="qm-card__fill" />
        {title !== undefined && <div className="qm-card__title">{title}</div>}
        <div className="qm-card__gap" />
        <CGroupInfo featureType={featureType} beats={beats} followers={followers} />
      </div>
    </div>
  );
}

export { FeatureTypes };
