// The beats of a group or producer in the chosen order: placeholders until they arrive, then one row
// each, queueing the list as shown.
import Box from '@mui/material/Box';
import { CListItemBeats } from '../../components/list_items/c_list_item_beats';
import { LoadErrorState, useLoadFailed } from '../../components/load_error_state';
import { CShimmerBeat } from '../../components/shimmer/c_shimmer_beat';
import type { Beat } from '../../models';
import type { StateStream } from '../../core/state_stream';
import { useStream } from '../../core/use_stream';
import type { Retryable } from '../../state/load_state';

const PLACEHOLDER_ROWS = 10;

/** `loads` is the state class that loads the beats: a failed load shows the message in their place. */
export function BeatRows({ beats, loads }: { beats: StateStream<Beat[]>; loads: Retryable }) {
  const list = useStream(beats);
  const failed = useLoadFailed(loads, beats);
  return (
    <Box data-testid="group-beats">
      {failed ? (
        <LoadErrorState source={loads} />
      ) : list === undefined ? (
        Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => <CShimmerBeat key={i} />)
      ) : (
        <CListItemBeats beats={list} />
      )}
    </Box>
  );
}
