// Every producer: the first featured one as a card, then sort buttons and one row per producer.
import Box from '@mui/material/Box';
import { CCardItemProducer } from '../components/cards/c_card_item_producer';
import { CListItemProducer } from '../components/list_items/c_list_item_producer';
import { LoadErrorState, LoadFailureGate, useLoadFailed } from '../components/load_error_state';
import { CShimmerCard } from '../components/shimmer/c_shimmer_card';
import { CSortButtonsProducers } from '../components/sort_buttons/c_sort_buttons_producers';
import type { Producer } from '../models';
import type { Retryable } from '../state/load_state';
import { ProducersPageBloc } from '../state/pages/bloc_page_producers';
import type { StateStream } from '../core/state_stream';
import { useStream } from '../core/use_stream';
import { MyKeys } from '../utils/my_keys';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { usePageBloc } from './use_page_bloc';

const ProducersPageInfo: AbstractPage = MainPages.producers;

/** The card's place is held till the featured producers are known: the rows may come first. */
function FeaturedProducer({ featured }: { featured: StateStream<Producer[]> }) {
  const list = useStream(featured);
  if (list === undefined) return <CShimmerCard />;
  const first = list[0];
  return first ? <CCardItemProducer producer={first} /> : null;
}

function ProducerRows({ producers, loads }: { producers: StateStream<Producer[]>; loads: Retryable }) {
  const list = useStream(producers) ?? [];
  const failed = useLoadFailed(loads, producers);
  return (
    <Box data-testid="producers-list">
      {failed && <LoadErrorState source={loads} />}
      {list.map((producer) => (
        <CListItemProducer key={MyKeys.producerItem(producer)} producer={producer} replaceRoute={false} />
      ))}
    </Box>
  );
}

export function ProducersPage() {
  const bloc = usePageBloc(() => new ProducersPageBloc());
  if (!bloc) return null;
  return (
    <AbstractPageFrame page={ProducersPageInfo}>
      <Box data-testid="producers-page">
        <LoadFailureGate source={bloc} output={bloc.featuredProducers}>
          <FeaturedProducer featured={bloc.featuredProducers} />
        </LoadFailureGate>
        <Box sx={{ px: '20px' }}>
          <CSortButtonsProducers sortOptionBS={bloc.sortOption} isBtnSecondary={false} />
        </Box>
        <ProducerRows producers={bloc.producers} loads={bloc} />
        <Box sx={{ height: 170 }} />
      </Box>
    </AbstractPageFrame>
  );
}
