// One row per beat; a tap on a row queues the whole list, starting there.
import { MyKeys } from '../../utils/my_keys';
import type { Beat } from '../../models';
import { CListItemBeat } from './c_list_item_beat';

export function CListItemBeats({
  beats,
  openPlayerOnTap = false,
}: {
  beats: Beat[];
  openPlayerOnTap?: boolean;
}) {
  return (
    <>
      {beats.map((beat) => (
        <CListItemBeat
          key={MyKeys.beatItem(beat)}
          beat={beat}
          queueBeats={beats}
          openPlayerOnTap={openPlayerOnTap}
          highlighted={false}
        />
      ))}
    </>
  );
}
