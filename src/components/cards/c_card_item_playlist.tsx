// A featured playlist's card; `pictureOnly` leaves just the picture and buttons (a home carousel page).
import { memo } from 'react';
import type { Playlist } from '../../models';
import { MyKeys } from '../../utils/my_keys';
import { FollowTypes } from '../follow_like/follow_types';
import { CCardItemAbstract, FeatureTypes } from './c_card_item_abstract';
import { openBeatsGroup, openPlaylistSheet } from './card_targets';

/** Redraws only when its record changes (or a sheet registers). */
export const CCardItemPlaylist = memo(function CCardItemPlaylist({
  playlist,
  pictureOnly = false,
}: {
  playlist: Playlist;
  pictureOnly?: boolean;
}) {
  return (
    <CCardItemAbstract
      cardKey={`c-card-item-playlist-${String(playlist.id)}`}
      followType={FollowTypes.Playlist}
      followId={playlist.id}
      onTap={() => openBeatsGroup(playlist)}
      onMore={() => openPlaylistSheet(playlist)}
      heroKey={MyKeys.imageBeatGroup(playlist)}
      imageUrl={playlist.imageThumbnailUrl}
      featureType={FeatureTypes.None}
      title={pictureOnly ? undefined : (playlist.name ?? '')}
      followers={pictureOnly ? 0 : (playlist.numberOfFollowers ?? 0)}
      beats={pictureOnly ? 0 : (playlist.numberOfBeats ?? 0)}
      gradient={!pictureOnly}
    />
  );
});
