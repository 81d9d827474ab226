// A page of the home carousel: a playlist's picture and buttons only.
import type { Playlist } from '../../models';
import { CCardItemPlaylist } from './c_card_item_playlist';

export function CCardItemCarouselPlaylist({ playlist }: { playlist: Playlist }) {
  return <CCardItemPlaylist playlist={playlist} pictureOnly />;
}
