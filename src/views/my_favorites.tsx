// The liked beats, live from the likes state; a tap plays all of them from the one tapped.
import { CListItemBeat } from '../components/list_items/c_list_item_beat';
import type { BeatOffline } from '../models';
import { BlocProvider } from '../state/bloc_provider';
import { MyFavoritesPageBloc } from '../state/pages/bloc_page_my_favorites';
import { useStream } from '../core/use_stream';
import { MyKeys } from '../utils/my_keys';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { LibraryList } from './library/library_list';
import { usePageBloc } from './use_page_bloc';
import { QuillmereIcons } from '../utils/icons';

const MyFavoritesPageInfo: AbstractPage = MainPages.myFavorites;

/**
 * A record whose beat is known to exist. The filter below narrows to this type, so the rows can
 * use the beat without checking again.
 */
type LikedWithBeat = BeatOffline & { beat: NonNullable<BeatOffline['beat']> };

/**
 * The page's bloc is created but its value is not used here; the rows come from the shared likes
 * stream. No `loads` are handed to the list, so this page has no failure message: it shows
 * placeholders until the stream gives a value.
 */
export function MyFavoritesPage() {
  usePageBloc(() => new MyFavoritesPageBloc());
  const liked = useStream(BlocProvider.getFirebaseBloc().likedBeats);
  // A stored like without its beat has nothing to show or play.
  const shown = liked?.filter((b): b is LikedWithBeat => b.beat !== undefined && b.beat !== null);
  // `shown` stays undefined while the likes are loading and becomes an array afterwards. If every
  // stored like lacks its beat, the filter leaves an empty array and the empty state appears.
  return (
    <AbstractPageFrame page={MyFavoritesPageInfo}>
      <LibraryList
        items={shown}
        emptyText="You have no favourite beats."
        emptyIcon={QuillmereIcons.beats}
        testId="my-favorites-list"
      >
        {(items) => {
          // Built from the filtered items, so queue and rows have the same order and length. Every
          // row gets the whole queue, which lets playback go on from the tapped beat through the
          // others. A row is highlighted if its record has a non-empty offline path.
          const queue = items.map((b) => b.beat);
          return items.map((record) => (
            <CListItemBeat
              key={MyKeys.beatItem(record.beat)}
              beat={record.beat}
              queueBeats={queue}
              openPlayerOnTap={false}
              highlighted={(record.offlinePath ?? '') !== ''}
            />
          ));
        }}
      </LibraryList>
    </AbstractPageFrame>
  );
}
