// A page of the home carousel: a playlist's picture and buttons only.
import { memo } from 'react';
import type { Playlist } from '../../models';
import { CCardItemPlaylist } from './c_card_item_playlist';

export const CCardItemCarouselPlaylist = memo(function CCardItemCarouselPlaylist({
  playlist,
}: {
  playlist: Playlist;
}) {
  return <CCardItemPlaylist playlist={playlist} pictureOnly />;
});
