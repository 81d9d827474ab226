// The search screen's results: one virtualised list of five sections, each a heading (only while
// its list has rows) and then its rows, so that a long result list draws only what is on screen.
import { styled } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BeatsGroupCell, GRID_GAP, gridCellWidth, gridTracks } from '../../components/c_grid_of_beats_groups';
import { CSectionHeading } from '../../components/c_section_heading';
import { BEAT_ROW_HEIGHT, CListItemBeat } from '../../components/list_items/c_list_item_beat';
import { CListItemPlaylist } from '../../components/list_items/c_list_item_playlist';
import { CListItemProducer } from '../../components/list_items/c_list_item_producer';
import { pooledItemSize, pooledList } from '../../components/list_items/row_pool';
import {
  LIST_DRAWN_AHEAD,
  LIST_OVERSCAN,
  ScrollSpeedContext,
  useScrollSpeed,
} from '../../components/list_items/scroll_speed';
import { useScreenWidth } from '../../components/use_screen_width';
import type { AbstractBeatGroup, Beat, Playlist, Producer } from '../../models';
import type { SearchPageBloc } from '../../state/pages/bloc_page_search';
import { useStream } from '../../core/use_stream';
import { MyKeys } from '../../utils/my_keys';
import { colors } from '../../theme';

/** One entry of the result list: a section heading, a row, or a row of two group tiles. */
export type ResultRow =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'beat'; key: string; beat: Beat; queue: Beat[] }
  | { kind: 'playlist'; key: string; playlist: Playlist }
  | { kind: 'groups'; key: string; groups: AbstractBeatGroup[]; last: boolean }
  | { kind: 'producer'; key: string; producer: Producer };

interface ResultLists {
  beats?: Beat[];
  playlists?: Playlist[];
  genres?: AbstractBeatGroup[];
  moods?: AbstractBeatGroup[];
  producers?: Producer[];
}

/** The entries of the result list: beats, playlists, genres, moods, producers; empty sections left out. */
export function resultRows({ beats, playlists, genres, moods, producers }: ResultLists): ResultRow[] {
  const rows: ResultRow[] = [];
  const keys = new Set<string>();
  // The list needs one key per entry; a record listed twice keeps both entries.
  const push = (row: ResultRow) => {
    let key = row.key;
    for (let n = 2; keys.has(key); n++) key = `${row.key}#${n}`;
    keys.add(key);
    rows.push(key === row.key ? row : { ...row, key });
  };
  const heading = (list: unknown[] | undefined, title: string) => {
    if (list && list.length > 0) push({ kind: 'heading', key: `heading-${title}`, title });
  };
  const grid = (list: AbstractBeatGroup[] | undefined, title: string) => {
    heading(list, title);
    for (let i = 0; list && i < list.length; i += 2) {
      const pair = list.slice(i, i + 2);
      push({
        kind: 'groups',
        key: `${title}-${MyKeys.tileBeatsGroup(pair[0])}`,
        groups: pair,
        last: i + 2 >= list.length,
      });
    }
  };

  heading(beats, 'Beats');
  const queue = beats ?? [];
  for (const beat of queue) push({ kind: 'beat', key: MyKeys.beatItem(beat), beat, queue });
  heading(playlists, 'Playlists');
  (playlists ?? []).forEach((playlist, i) =>
    push({ kind: 'playlist', key: `playlist-${playlist.id ?? `i${i}`}`, playlist }),
  );
  grid(genres, 'Genres');
  grid(moods, 'Moods');
  heading(producers, 'Producers');
  for (const producer of producers ?? [])
    push({ kind: 'producer', key: MyKeys.producerItem(producer), producer });
  return rows;
}

// Fixed looks of the entries that are not rows of their own.
const HeadingBox = styled('div')({ paddingLeft: '10px' });
const GroupsRow = styled('div')({
  padding: `0 ${GRID_GAP}px`,
  display: 'grid',
  columnGap: `${GRID_GAP}px`,
  '&[data-last]': { paddingBottom: 0 },
  '&:not([data-last])': { paddingBottom: `${GRID_GAP}px` },
});

const SectionHeading = memo(function SectionHeading({ title }: { title: string }) {
  return (
    <HeadingBox>
      <CSectionHeading text={title} textAlign="left" />
    </HeadingBox>
  );
});

const GroupsGridRow = memo(function GroupsGridRow({
  groups,
  last,
  size,
}: {
  groups: AbstractBeatGroup[];
  last: boolean;
  size: number;
}) {
  return (
    <GroupsRow role="list" data-last={last || undefined} style={gridTracks(size)}>
      {groups.map((group) => (
        <BeatsGroupCell key={MyKeys.tileBeatsGroup(group)} group={group} size={size} replaceRoute />
      ))}
    </GroupsRow>
  );
});

const ResultEntry = memo(function ResultEntry({ row, cell }: { row: ResultRow; cell: number }) {
  switch (row.kind) {
    case 'heading':
      return <SectionHeading title={row.title} />;
    case 'beat':
      // The whole beat result list is the queue; a tap closes the search on the open player.
      return <CListItemBeat beat={row.beat} queueBeats={row.queue} openPlayerOnTap highlighted={false} />;
    case 'playlist':
      return <CListItemPlaylist playlist={row.playlist} />;
    case 'groups':
      // Genres and moods open in place of the search screen.
      return <GroupsGridRow groups={row.groups} last={row.last} size={cell} />;
    case 'producer':
      return <CListItemProducer producer={row.producer} replaceRoute />;
  }
});

// Always scrollable, also when the results are short; opaque, so it can scroll on the compositor
// without repainting its rows (the screen is black anyway).
const scrollerStyle = { height: '100%', overflowY: 'scroll', backgroundColor: colors.black } as const;

// The keys of beat rows (MyKeys.beatItem, maybe with a "#n" suffix).
const isBeatRowKey = (key: string) => key.startsWith('c-list-item-beat-');
// Beat rows hand their elements on to the beat rows that scroll in; the other entries keep theirs.
const components = { List: pooledList(isBeatRowKey, BEAT_ROW_HEIGHT) };

/** Every section of the latest results, in one list that draws only the entries near the screen. */
export function SearchResultsList({ bloc }: { bloc: SearchPageBloc }) {
  const beats = useStream(bloc.beats);
  const playlists = useStream(bloc.playlists);
  const genres = useStream(bloc.genres);
  const moods = useStream(bloc.moods);
  const producers = useStream(bloc.producers);
  const rows = useMemo(
    () => resultRows({ beats, playlists, genres, moods, producers }),
    [beats, playlists, genres, moods, producers],
  );
  const cell = gridCellWidth(useScreenWidth());
  const { speed, scrollerRef } = useScrollSpeed();
  return (
    <ScrollSpeedContext.Provider value={speed}>
      <Virtuoso
        data-testid="search-results"
        style={scrollerStyle}
        data={rows}
        scrollerRef={scrollerRef}
        overscan={LIST_OVERSCAN}
        increaseViewportBy={LIST_DRAWN_AHEAD}
        // Most entries are beat rows: rows that come into view are placed at their height before
        // they are measured, so measuring them moves nothing and draws no further rows.
        defaultItemHeight={BEAT_ROW_HEIGHT}
        itemSize={pooledItemSize}
        computeItemKey={(_, row) => row.key}
        components={components}
        itemContent={(_, row) => <ResultEntry row={row} cell={cell} />}
      />
    </ScrollSpeedContext.Provider>
  );
}
