// One producer: a blurred banner with the round logo, share and follow, the counts and the beats.
import Box from '@mui/material/Box';
import { CIconButton } from '../components/buttons/c_icon_button';
import { CGroupInfo, FeatureTypes } from '../components/c_group_info';
import { CButtonFollow } from '../components/follow_like/c_button_follow';
import { FollowTypes } from '../components/follow_like/follow_types';
import { CSortButtonsBeats } from '../components/sort_buttons/c_sort_buttons_beats';
import type { Producer } from '../models';
import { ProducerPageBloc } from '../state/pages/bloc_page_producer';
import { reportBackgroundError } from '../core/background_errors';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { MyKeys } from '../utils/my_keys';
import { ShareUtils } from '../utils/share_utils';
import { producerPageInfo } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { BeatRows } from './beats_group/beat_rows';
import { GradientHeader } from './beats_group/gradient_header';
import { usePageBloc } from './use_page_bloc';
import { colors } from '../theme';

/**
 * Used for width, height and, halved, for the corner radius: 160 / 2 gives 80px, so the logo stays
 * a circle if this number changes.
 */
const kLogoSize = 160;
const kBannerHeight = 350;

/**
 * The logo element is an img only when there is a logo URL. For a missing or empty one it becomes
 * a plain div with no src, so the dark grey circle shows instead of a broken image. The follow
 * button needs an id and is left out when `profile` is undefined, though an id of 0 would still
 * get one. Missing counts read as 0.
 */
function Banner({ producer, bloc }: { producer: Producer; bloc: ProducerPageBloc }) {
  // The press handler has no one to await it, so a rejected share goes to the background error
  // report rather than ending as an unhandled rejection.
  const share = () => void ShareUtils.shareProducer(producer).catch(reportBackgroundError);
  return (
    <GradientHeader
      height={kBannerHeight}
      imageUrl={producer.imageBackgroundUrl}
      heroTag={MyKeys.backgroundProducer(producer.profile)}
      testId="producer-header"
      blur
    >
      <Box sx={{ alignSelf: 'flex-end' }}>
        <CIconButton
          ariaLabel="Share"
          icon={<AppIcon codePoint={QuillmereIcons.share} size={24} />}
          onPressed={share}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      <Box
        component={producer.imageLogoUrl ? 'img' : 'div'}
        src={producer.imageLogoUrl || undefined}
        alt=""
        data-hero={MyKeys.logoProducer(producer.profile)}
        sx={{
          width: kLogoSize,
          height: kLogoSize,
          flexShrink: 0,
          objectFit: 'cover',
          borderRadius: `${kLogoSize / 2}px`,
          bgcolor: colors.darkGrey,
        }}
      />
      <Box sx={{ py: '6px' }}>
        {producer.profile !== undefined && (
          <CButtonFollow type={FollowTypes.Producer} id={producer.profile} />
        )}
      </Box>
      <CGroupInfo
        featureType={FeatureTypes.None}
        beats={producer.numberOfBeats ?? 0}
        followers={producer.numberOfFollowers ?? 0}
      />
      <Box sx={{ height: 10 }} />
      <CSortButtonsBeats sortOptionBS={bloc.sortOption} isBtnSecondary />
    </GradientHeader>
  );
}

/**
 * Creates one bloc and gives it to both halves of the page: the banner's sort buttons work on its
 * `sortOption`, and the rows read its `beats`. Two separate blocs would cut the buttons off from
 * the list they sort.
 */
export function ProducerPage({ producer }: { producer: Producer }) {
  const bloc = usePageBloc(() => new ProducerPageBloc(producer.profile));
  // Without a bloc there is nothing to sort or list, so the page stays blank until the hook hands
  // one over.
  if (!bloc) return null;
  return (
    <AbstractPageFrame page={producerPageInfo(producer.displayName ?? '')}>
      <Box data-testid="producer-page">
        <Banner producer={producer} bloc={bloc} />
        <BeatRows beats={bloc.beats} loads={bloc} />
        <Box sx={{ height: 170 }} />
      </Box>
    </AbstractPageFrame>
  );
}
