// One row per beat; a tap on a row queues the whole list, starting there.
import { MyKeys } from '../../utils/my_keys';
import type { Beat } from '../../models';
import { useRevealedCount } from '../use_revealed_count';
import { CListItemBeat } from './c_list_item_beat';

export function CListItemBeats({
  beats,
  openPlayerOnTap = false,
}: {
  beats: Beat[];
  openPlayerOnTap?: boolean;
}) {
  // A long list is drawn a page at a time as it is scrolled; a tap still queues the whole list.
  const [shown, end] = useRevealedCount(beats.length, beats);
  return (
    <>
      {beats.slice(0, shown).map((beat) => (
        <CListItemBeat
          key={MyKeys.beatItem(beat)}
          beat={beat}
          queueBeats={beats}
          openPlayerOnTap={openPlayerOnTap}
          highlighted={false}
        />
      ))}
      {end}
    </>
  );
}
