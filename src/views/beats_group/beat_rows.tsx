// The beats of a group or producer in the chosen order: placeholders until they arrive, then one row
// each, queueing the list as shown.
import Box from '@mui/material/Box';
import { CListItemBeat } from '../../components/list_items/c_list_item_beat';
import { CShimmerBeat } from '../../components/shimmer/c_shimmer_beat';
import type { Beat } from '../../models';
import type { StateStream } from '../../state/state_stream';
import { useStream } from '../../state/use_stream';
import { MyKeys } from '../../utils/my_keys';

const PLACEHOLDER_ROWS = 10;

export function BeatRows({ beats }: { beats: StateStream<Beat[]> }) {
  const list = useStream(beats);
  return (
    <Box data-testid="group-beats">
      {list === undefined
        ? Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => <CShimmerBeat key={i} />)
        : list.map((beat) => (
            <CListItemBeat
              key={MyKeys.beatItem(beat)}
              beat={beat}
              highlighted={false}
              openPlayerOnTap={false}
              queueBeats={list}
            />
          ))}
    </Box>
  );
}
