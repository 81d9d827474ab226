// Keys of list rows, and the tags of images that fly from one screen to the next.
import type { AbstractBeatGroup, Beat, Producer } from '../models';

const text = (id: number | undefined) => String(id);

export const MyKeys = {
  imageBeatGroup: (group: AbstractBeatGroup) => `beat-group-image-${text(group.id)}`,
  tileBeatsGroup: (group: AbstractBeatGroup) => `c-tile-beats-group-${text(group.id)}`,
  tileProducer: (producer: Producer) => `c-tile-producer-${text(producer.profile)}`,
  producerItem: (producer: Producer) => `c-list-item-producer-${text(producer.profile)}`,
  likeButton: (beat: Beat) => `c-button-like-${text(beat.id)}`,
  beatItem: (beat: Beat) => `c-list-item-beat-${text(beat.id)}`,
  makePlayerCoverKey: (beatId: number | undefined) => `player-cover-${text(beatId)}`,
  backgroundProducer: (profileId: number | undefined) => `producer-background-${text(profileId)}`,
  logoProducer: (profileId: number | undefined) => `producer-logo-${text(profileId)}`,
} as const;
