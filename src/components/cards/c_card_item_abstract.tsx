// A large picture card: follow and "more" buttons at the top right, name and info line at the bottom.
import { styled } from '@mui/material/styles';
import { UiImageGradient } from '../ui_image_gradient';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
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

// The whole look is one class made once; the parts are plain elements with fixed class names.
const Card = styled('div')({
  position: 'relative',
  height: CARD_HEIGHT,
  '& > .qm-card__tap': { position: 'absolute', inset: 0, display: 'block' },
  '& > .qm-card__over': {
    position: 'absolute',
    inset: 0,
    paddingLeft: '14px',
    paddingBottom: '18px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    pointerEvents: 'none',
    '& button, & a': { pointerEvents: 'auto' },
  },
  '& .qm-card__buttons': {
    alignSelf: 'stretch',
    display: 'flex',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  '& .qm-card__fill': { flex: 1 },
  '& .qm-card__title': MyFontStyle.make(FontSizes.Lg, { isBold: true }),
  '& .qm-card__gap': { height: 6 },
});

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
    <Card data-key={cardKey}>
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
    </Card>
  );
}

export { FeatureTypes };
