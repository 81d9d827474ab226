// Every playlist: large cards under Featured, rows under the other orders.
import Box from '@mui/material/Box';
import { CCardItemPlaylist } from '../components/cards/c_card_item_playlist';
import { CListItemPlaylist, playlistItemKey } from '../components/list_items/c_list_item_playlist';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { CShimmerPlaylist } from '../components/shimmer/c_shimmer_playlist';
import { CSortButtonsBeats } from '../components/sort_buttons/c_sort_buttons_beats';
import { ListSortOptions } from '../models';
import { PlaylistsPageBloc } from '../state/pages/bloc_page_playlists';
import { useStream } from '../core/use_stream';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { usePageBloc } from './use_page_bloc';

const PlaylistsPageInfo: AbstractPage = MainPages.playlists;

function PlaylistsList({ bloc }: { bloc: PlaylistsPageBloc }) {
  const option = useStream(bloc.sortOption);
  const playlists = useStream(bloc.playlists);
  const failed = useLoadFailed(bloc, bloc.playlists);
  return (
    <Box data-testid="playlists-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {failed ? (
        <LoadErrorState source={bloc} />
      ) : playlists === undefined ? (
        Array.from({ length: 10 }, (_, i) => <CShimmerPlaylist key={i} />)
      ) : option === ListSortOptions.Featured ? (
        playlists.map((playlist) => (
          <Box
            key={`card-${String(playlist.id)}`}
            sx={{ mx: '20px', mb: '20px', borderRadius: '4px', overflow: 'hidden' }}
          >
            <CCardItemPlaylist playlist={playlist} />
          </Box>
        ))
      ) : (
        playlists.map((playlist) => <CListItemPlaylist key={playlistItemKey(playlist)} playlist={playlist} />)
      )}
      <Box sx={{ height: 170 }} />
    </Box>
  );
}

export function PlaylistsPage() {
  const bloc = usePageBloc(() => new PlaylistsPageBloc());
  if (!bloc) return null;
  return (
    <AbstractPageFrame page={PlaylistsPageInfo}>
      <Box data-testid="playlists-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CSortButtonsBeats sortOptionBS={bloc.sortOption} isBtnSecondary={false} />
        <PlaylistsList bloc={bloc} />
      </Box>
    </AbstractPageFrame>
  );
}
