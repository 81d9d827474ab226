// New beats of the producers the user follows, under a header per producer.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment } from 'react';
import { CButtonFollow } from '../components/follow_like/c_button_follow';
import { FollowTypes } from '../components/follow_like/follow_types';
import { CListItemBeats } from '../components/list_items/c_list_item_beats';
import type { Producer } from '../models';
import { openScreen } from '../navigation/screen_table';
import { MyFeedPageBloc } from '../state/pages/bloc_page_my_feed';
import { useStream } from '../core/use_stream';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { MyStyle } from '../utils/my_style';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { LibraryList } from './library/library_list';
import { usePageBloc } from './use_page_bloc';
import { MaterialIcons } from '../utils/icons';
import { colors } from '../theme';

const MyFeedPageInfo: AbstractPage = MainPages.myFeed;

/**
 * The whole strip opens the producer's screen. It is rendered as a div because it also holds the
 * follow control, which needs the producer's `profile` as its id and is left out when that is
 * undefined. The name column has `minWidth: 0` so that it can shrink below the width of its text,
 * while the logo keeps its 55px.
 */
function ProducerHeader({ producer }: { producer: Producer }) {
  // Passes on the producer already loaded with the feed, not just an id.
  const open = () => void openScreen('producer', { producer });
  return (
    <ButtonBase
      component="div"
      data-testid="feed-producer-header"
      onClick={open}
      sx={{ width: '100%', bgcolor: colors.darkGrey, p: '10px', justifyContent: 'flex-start', gap: '10px' }}
    >
      <Box
        component="img"
        src={producer.imageLogoUrl}
        alt=""
        sx={{
          width: 55,
          height: 55,
          objectFit: 'cover',
          borderRadius: `${MyStyle.roundBorderRadius}px`,
          flexShrink: 0,
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Box sx={{ ...MyFontStyle.make(FontSizes.Md, { isBold: true }) }}>{producer.displayName ?? ''}</Box>
        <Box sx={{ ...MyFontStyle.sizeXxs }}>Recently Added</Box>
      </Box>
      {producer.profile !== undefined && <CButtonFollow type={FollowTypes.Producer} id={producer.profile} />}
    </ButtonBase>
  );
}

/**
 * The feed stream supplies groups of one producer and that producer's beats, and each group
 * becomes a header followed by its rows.
 */
export function MyFeedPage() {
  const bloc = usePageBloc(() => new MyFeedPageBloc());
  // Until the bloc exists there is no stream to read, so the feed is undefined and the list shows
  // its placeholders.
  const feed = useStream(bloc?.followedProducersWithBeats);
  // `loads` and `output` belong together: the list shows the failure message for the load that
  // fills this very stream, and while the bloc is missing it skips the failure gate altogether.
  // The key joins profile and position, so two groups with a missing or repeated profile still
  // differ, for example "undefined-0" and "undefined-1". `endSpace` of 0 replaces the list's
  // default of 170px.
  return (
    <AbstractPageFrame page={MyFeedPageInfo}>
      <LibraryList
        items={feed}
        emptyText="No new beats from the producers you follow."
        emptyIcon={MaterialIcons.feedEmpty}
        endSpace={0}
        testId="my-feed-list"
        loads={bloc}
        output={bloc?.followedProducersWithBeats}
      >
        {(items) =>
          items.map(({ producer, beats }, i) => (
            <Fragment key={`${String(producer.profile)}-${i}`}>
              <ProducerHeader producer={producer} />
              <CListItemBeats beats={beats} />
            </Fragment>
          ))
        }
      </LibraryList>
    </AbstractPageFrame>
  );
}
