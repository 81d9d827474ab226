// The follow toggle of a playlist: shows one of two views, from the profile state's followed playlists.
import { memo, type ReactNode } from 'react';
import { BlocProvider } from '../../state/bloc_provider';
import { useStream } from '../../core/use_stream';
import { TILE_BUTTON_CLASS } from '../tiles/tile_button';

// A plain style: rows show this toggle on every tile.
const TOGGLE_STYLE = { borderRadius: '30px' } as const;

interface FollowPlaylistWidgetProps {
  playlistId: number;
  /** Shown while the playlist is followed. */
  followingChild: ReactNode;
  /** Shown while it is not. */
  followChild: ReactNode;
  /** Called after each toggle. */
  callback?: () => void;
}

export const FollowPlaylistWidget = memo(function FollowPlaylistWidget({
  playlistId,
  followingChild,
  followChild,
  callback,
}: FollowPlaylistWidgetProps) {
  const bloc = BlocProvider.getProfileBloc();
  const followed = useStream(bloc.followedPlaylist) ?? [];
  const isFollowed = followed.some((f) => f.playlist === playlistId);
  return (
    <button
      type="button"
      className={TILE_BUTTON_CLASS}
      aria-label={isFollowed ? 'Unfollow playlist' : 'Follow playlist'}
      aria-pressed={isFollowed}
      onClick={(e) => {
        e.stopPropagation();
        void (isFollowed ? bloc.removeFollowedPlaylist(playlistId) : bloc.addFollowedPlaylist(playlistId));
        callback?.();
      }}
      style={TOGGLE_STYLE}
    >
      {isFollowed ? followingChild : followChild}
    </button>
  );
});
