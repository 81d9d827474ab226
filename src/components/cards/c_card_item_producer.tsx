// A featured producer's card.
import { memo } from 'react';
import type { Producer } from '../../models';
import { MyKeys } from '../../utils/my_keys';
import { FollowTypes } from '../follow_like/follow_types';
import { CCardItemAbstract, FeatureTypes } from './c_card_item_abstract';
import { openProducer, openProducerSheet } from './card_targets';

export const CCardItemProducer = memo(function CCardItemProducer({ producer }: { producer: Producer }) {
  return (
    <CCardItemAbstract
      cardKey={`c-card-item-producer-${String(producer.profile)}`}
      followType={FollowTypes.Producer}
      followId={producer.profile}
      onTap={() => openProducer(producer)}
      onMore={() => openProducerSheet(producer)}
      heroKey={MyKeys.backgroundProducer(producer.profile)}
      imageUrl={producer.imageBackgroundUrl}
      featureType={FeatureTypes.Producer}
      title={producer.displayName ?? ''}
      followers={producer.numberOfFollowers ?? 0}
      beats={producer.numberOfBeats ?? 0}
      gradient
    />
  );
});
