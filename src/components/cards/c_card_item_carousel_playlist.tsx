// A page of the home carousel: a playlist's picture and buttons only.
import type { Playlist } from '../../models';
import { MyKeys } from '../../utils/my_keys';
import { useScreen } from '../../views/screen_registry';
import { FollowTypes } from '../follow_like/follow_types';
import { CCardItemAbstract, FeatureTypes } from './c_card_item_abstract';
import { openBeatsGroup, playlistSheetOpener } from './card_targets';

export function CCardItemCarouselPlaylist({ playlist }: { playlist: Playlist }) {
  useScreen('cardSheetPlaylist');
  return (
    <CCardItemAbstract
      cardKey={`c-card-item-playlist-${String(playlist.id)}`}
      followType={FollowTypes.Playlist}
      followId={playlist.id}
      onTap={() => openBeatsGroup(playlist)}
      onMore={playlistSheetOpener(playlist)}
      heroKey={MyKeys.imageBeatGroup(playlist)}
      imageUrl={playlist.imageThumbnailUrl}
      featureType={FeatureTypes.None}
      followers={0}
      beats={0}
      gradient={false}
    />
  );
}
