// The two-column grid of genres, moods or playlists.
import { styled } from '@mui/material/styles';
import { memo, useCallback } from 'react';
import type { AbstractBeatGroup } from '../models';
import { beatsCountText } from '../models/beat_group';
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

/** Space between rows and between the two columns. */
export const GRID_GAP = 20;
/** A cell is this much higher than it is wide: the room for the two text lines. */
const GRID_TEXT_HEIGHT = 35;

// The fixed part of the grid's look; the cell size, which follows the screen, goes inline.
const Grid = styled('div')({
  padding: `0 ${GRID_GAP}px`,
  display: 'grid',
  gap: `${GRID_GAP}px`,
});

/** The columns and rows of a grid whose cells are `x` wide. */
export function gridTracks(x: number) {
  return { gridTemplateColumns: `repeat(2, ${x}px)`, gridAutoRows: `${x + GRID_TEXT_HEIGHT}px` };
}

interface BeatsGroupCellProps {
  group: AbstractBeatGroup;
  /** The side of the cell's picture. */
  size: number;
  replaceRoute: boolean;
}

/** One cell: the group's tile, opening the group on a tap. */
export const BeatsGroupCell = memo(function BeatsGroupCell({
  group,
  size,
  replaceRoute,
}: BeatsGroupCellProps) {
  const open = useCallback(() => openBeatsGroup(group, replaceRoute), [group, replaceRoute]);
  return (
    <div role="listitem" data-key={MyKeys.tileBeatsGroup(group)}>
      <CTile
        width={size}
        height={size}
        title={group.name ?? ''}
        subtitle={beatsCountText(group)}
        imageUrl={group.imageThumbnailUrl}
        heroKey={MyKeys.imageBeatGroup(group)}
        onTap={open}
      />
    </div>
  );
});

interface CGridOfBeatsGroupsProps {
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
      <Grid role="list" style={gridTracks(x)}>
        {list.slice(0, shown).map((group) => (
          <BeatsGroupCell
            key={MyKeys.tileBeatsGroup(group)}
            group={group}
            size={x}
            replaceRoute={replaceRoute}
          />
        ))}
      </Grid>
      {end}
    </>
  );
}
