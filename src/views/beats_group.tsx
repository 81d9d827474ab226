// One playlist, genre or mood: its header, sort buttons and beats.
import Box from '@mui/material/Box';
import { CIconButton } from '../components/buttons/c_icon_button';
import { openPlaylistSheet } from '../components/cards/card_targets';
import { CGroupInfo, FeatureTypes } from '../components/c_group_info';
import { CButtonFollow } from '../components/follow_like/c_button_follow';
import { FollowTypes } from '../components/follow_like/follow_types';
import { CSortButtonsBeats } from '../components/sort_buttons/c_sort_buttons_beats';
import { Mood, Playlist, type AbstractBeatGroup } from '../models';
import { BeatsGroupPageBloc } from '../state/pages/bloc_page_beats_group';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { MyKeys } from '../utils/my_keys';
import { beatsGroupKind, beatsGroupPageInfo } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { BeatRows } from './beats_group/beat_rows';
import { GradientHeader } from './beats_group/gradient_header';
import { usePageBloc } from './use_page_bloc';
import { colors } from '../theme';

/**
 * The header's content is laid over the picture with absolute positioning and can't stretch it, so
 * name, description, counts and sort buttons all have to fit in this height.
 */
const HEADER_HEIGHT = 320;

/**
 * Following needs an id to send, so a playlist without one shows just the "More" button, which
 * hands over the playlist itself.
 */
function PlaylistActions({ playlist }: { playlist: Playlist }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', pr: '10px' }}>
      {playlist.id !== undefined && <CButtonFollow type={FollowTypes.Playlist} id={playlist.id} />}
      <CIconButton
        ariaLabel="More"
        icon={<AppIcon codePoint={QuillmereIcons.more} size={24} />}
        onPressed={() => openPlaylistSheet(playlist)}
      />
    </Box>
  );
}

/**
 * Shows the group's own fields at once, without waiting for beats. The sort buttons write to the
 * `sortOption` of the same `bloc` whose `beats` the rows below read, which is how a tap up here
 * reorders the list.
 */
function Header({ group, bloc }: { group: AbstractBeatGroup; bloc: BeatsGroupPageBloc }) {
  // Narrows the type once for both uses below. For a genre or mood it is null: the actions are
  // left out, while their stretched box stays, and the follower count falls back to 0.
  const playlist = group instanceof Playlist ? group : null;
  return (
    <GradientHeader
      height={HEADER_HEIGHT}
      imageUrl={group.imageBackgroundUrl}
      heroTag={MyKeys.imageBeatGroup(group)}
      testId="group-header"
      padY="10px"
    >
      <Box sx={{ alignSelf: 'stretch' }}>{playlist && <PlaylistActions playlist={playlist} />}</Box>
      <Box sx={{ flex: 1 }} />
      <Box
        component="h2"
        sx={{ m: 0, px: '20px', textAlign: 'center', ...MyFontStyle.make(FontSizes.Xl, { isBold: true }) }}
      >
        {group.name ?? ''}
      </Box>
      {group.description !== '' && (
        <Box
          data-testid="group-description"
          sx={{
            px: '20px',
            textAlign: 'center',
            ...MyFontStyle.make(FontSizes.Xs, { color: colors.lightGrey }),
          }}
        >
          {group.description}
        </Box>
      )}
      <Box sx={{ py: '10px' }}>
        <CGroupInfo
          featureType={FeatureTypes.None}
          beats={group.numberOfBeats ?? 0}
          followers={playlist?.numberOfFollowers ?? 0}
        />
      </Box>
      <CSortButtonsBeats sortOptionBS={bloc.sortOption} isBtnSecondary />
    </GradientHeader>
  );
}

/**
 * Creates one state object per page and shares it: the header gets it for sorting, the rows for
 * the beats and again as `loads`, through which a failed load is shown and retried.
 */
export function BeatsGroupPage({ group }: { group: AbstractBeatGroup }) {
  const kind = beatsGroupKind(group);
  // The three flags tell the state class which kind of group the id belongs to, as ids alone
  // don't: a playlist with id 7 passes 7, false, false, true, and a mood with id 4 passes 4,
  // false, true, false.
  const bloc = usePageBloc(
    () => new BeatsGroupPageBloc(group.id, kind === 'genre', group instanceof Mood, kind === 'playlist'),
  );
  // There may be no state object yet on a draw; nothing is shown then, not even the frame. Any
  // further hook has to go above this line, so that the hooks run in the same order on each draw.
  if (!bloc) return null;
  return (
    <AbstractPageFrame page={beatsGroupPageInfo(kind)}>
      <Box data-testid="beats-group-page">
        <Header group={group} bloc={bloc} />
        <BeatRows beats={bloc.beats} loads={bloc} />
        <Box sx={{ height: 170 }} />
      </Box>
    </AbstractPageFrame>
  );
}
