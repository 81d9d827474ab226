// The beats of a group or producer in the chosen order: placeholders until they arrive, then one row
// each, queueing the list as shown.
import Box from '@mui/material/Box';
import { CListItemBeats } from '../../components/list_items/c_list_item_beats';
import { CShimmerBeat } from '../../components/shimmer/c_shimmer_beat';
import type { Beat } from '../../models';
import type { StateStream } from '../../core/state_stream';
import { useStream } from '../../core/use_stream';

const PLACEHOLDER_ROWS = 10;

export function BeatRows({ beats }: { beats: StateStream<Beat[]> }) {
  const list = useStream(beats);
  return (
    <Box data-testid="group-beats">
      {list === undefined ? (
        Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => <CShimmerBeat key={i} />)
      ) : (
        <CListItemBeats beats={list} />
      )}
    </Box>
  );
}
