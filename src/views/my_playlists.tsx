// The playlists the user follows; a row goes at once when its playlist is unfollowed here.
import { CListItemPlaylist } from '../components/list_items/c_list_item_playlist';
import { MyPlaylistsPageBloc } from '../state/pages/bloc_page_my_playlists';
import { useStream } from '../core/use_stream';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { LibraryList } from './library/library_list';
import { usePageBloc } from './use_page_bloc';
import { QuillmereIcons } from '../utils/icons';

const MyPlaylistsPageInfo: AbstractPage = MainPages.myPlaylists;

/**
 * Draws the frame even while the bloc is still absent: the stream is then undefined, and so are
 * the items. The list also gets the bloc and its output stream, which it needs to show a failed
 * load and try again.
 */
export function MyPlaylistsPage() {
  const bloc = usePageBloc(() => new MyPlaylistsPageBloc());
  // Unfollowing goes through removeFromList on the same bloc, so the shortened list arrives here
  // without a new read, and removing the last row leads to the empty text.
  const playlists = useStream(bloc?.myPlaylists);
  return (
    <AbstractPageFrame page={MyPlaylistsPageInfo}>
      <LibraryList
        items={playlists}
        emptyText="You have no favourite playlists"
        emptyIcon={QuillmereIcons.playlistEmpty}
        testId="my-playlists-list"
        loads={bloc}
        output={bloc?.myPlaylists}
      >
        {(items) =>
          items.map((playlist) => (
            <CListItemPlaylist
              key={`c-list-item-playlist-${String(playlist.id)}`}
              playlist={playlist}
              followCallback={() => bloc?.removeFromList(playlist)}
            />
          ))
        }
      </LibraryList>
    </AbstractPageFrame>
  );
}
