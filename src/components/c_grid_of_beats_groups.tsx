// The two-column grid of genres, moods or playlists.
import Box from '@mui/material/Box';
import type { AbstractBeatGroup } from '../models';
import type { StateStream } from '../core/state_stream';
import { useStream } from '../core/use_stream';
import { MyKeys } from '../utils/my_keys';
import { openBeatsGroup } from './cards/card_targets';
import { CTile } from './tiles/c_tile';
import { useRevealedCount } from './use_revealed_count';
import { useScreenWidth } from './use_screen_width';

/** The side of a cell's picture: two columns, 20 px padding each side and 20 px between. */
export function gridCellWidth(screenWidth: number): number {
  return Math.max(0, (screenWidth - 40 - 20) / 2);
}

export interface CGridOfBeatsGroupsProps {
  groups: StateStream<AbstractBeatGroup[]>;
  /** Replace the current screen instead of pushing on top (the search results). */
  replaceRoute?: boolean;
}

export function CGridOfBeatsGroups({ groups, replaceRoute = false }: CGridOfBeatsGroupsProps) {
  const list = useStream(groups) ?? [];
  const x = gridCellWidth(useScreenWidth());
  // A long grid is drawn a page at a time as it is scrolled.
  const [shown, end] = useRevealedCount(list.length, list);
  return (
    <>
      <Box
        role="list"
        sx={{
          px: '20px',
          display: 'grid',
          gridTemplateColumns: `repeat(2, ${x}px)`,
          gap: '20px',
          gridAutoRows: `${x + 35}px`,
        }}
      >
        {list.slice(0, shown).map((group) => (
          <Box role="listitem" key={MyKeys.tileBeatsGroup(group)} data-key={MyKeys.tileBeatsGroup(group)}>
            <CTile
              width={x}
              height={x}
              title={group.name ?? ''}
              subtitle={`${group.numberOfBeats ?? 0} Beats`}
              imageUrl={group.imageThumbnailUrl}
              heroKey={MyKeys.imageBeatGroup(group)}
              onTap={() => openBeatsGroup(group, replaceRoute)}
            />
          </Box>
        ))}
      </Box>
      {end}
    </>
  );
}
