// A large picture card: follow and "more" buttons at the top right, name and info line at the bottom.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { UiImageGradient } from '../ui_image_gradient';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { CGroupInfo, FeatureTypes } from '../c_group_info';
import { CButtonFollow } from '../follow_like/c_button_follow';
import type { FollowTypes } from '../follow_like/follow_types';

export interface CCardItemAbstractProps {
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
    <Box data-key={cardKey} sx={{ position: 'relative', height: CARD_HEIGHT }}>
      <ButtonBase
        aria-label={title ?? 'Open'}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0, display: 'block' }}
      >
        <UiImageGradient height={CARD_HEIGHT} gradient={gradient} imageUrl={imageUrl} heroTag={heroKey} />
      </ButtonBase>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pl: '14px',
          pb: '18px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          pointerEvents: 'none',
          '& button, & a': { pointerEvents: 'auto' },
        }}
      >
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {followId !== undefined && <CButtonFollow type={followType} id={followId} />}
          {onMore && (
            <IconButton aria-label="More" sx={{ p: '8px' }} onClick={onMore}>
              <AppIcon codePoint={QuillmereIcons.more} size={24} />
            </IconButton>
          )}
        </Box>
        <Box sx={{ flex: 1 }} />
        {title !== undefined && <Box sx={MyFontStyle.make(FontSizes.Lg, { isBold: true })}>{title}</Box>}
        <Box sx={{ height: 6 }} />
        <CGroupInfo featureType={featureType} beats={beats} followers={followers} />
      </Box>
    </Box>
  );
}

export { FeatureTypes };
