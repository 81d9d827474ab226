// The home screen's rows: a heading and a horizontal strip of tiles per catalogue list.
import { createContext, memo, useContext, type CSSProperties, type ReactNode } from 'react';
import type { AbstractBeatGroup, Beat, Playlist, Producer } from '../../models';
import { beatsCountText } from '../../models/beat_group';
import { BlocProvider } from '../../state/bloc_provider';
import { QueueSetting } from '../../state/player_types';
import type { StateStream } from '../../core/state_stream';
import { useStream } from '../../core/use_stream';
import { CSectionHeading } from '../../components/c_section_heading';
import { CShimmerTile } from '../../components/shimmer/c_shimmer_tile';
import { CTile } from '../../components/tiles/c_tile';
import { CTileProducer } from '../../components/tiles/c_tile_producer';
import { DeferTilePictures } from '../../components/tiles/tile_picture';
import { FollowPlaylistWidget } from '../../components/follow_like/follow_playlist_widget';
import { useRevealedCount } from '../../components/use_revealed_count';
import { useScreenWidth } from '../../components/use_screen_width';
import { AppIcon, MaterialIcons, QuillmereIcons } from '../../utils/icons';
import { MyKeys } from '../../utils/my_keys';
import { openBeatsGroup } from '../../components/cards/card_targets';
import { staticStyles } from '../../utils/static_styles';
import { colors } from '../../theme';

const PLACEHOLDER_COUNT = 10;
const TILE = 126;
const GAP = 20;
/** Tiles drawn past the screen's edge before a row is scrolled. */
const SPARE_TILES = 3;

// One sheet for the rows, made once: a row repeats these for every tile. An item of a fixed width
// away from the screen skips layout and paint; the row gives its size.
staticStyles(
  'home-rows',
  `
.qm-home-heading { padding-left: 20px; }
.qm-home-row {
  display: flex; gap: ${GAP}px; overflow-x: auto; overflow-y: hidden; padding: 0 ${GAP}px;
  scrollbar-width: none;
}
.qm-home-row::-webkit-scrollbar { display: none; }
.qm-home-row > [role='listitem'] { flex: 0 0 auto; }
.qm-home-row > .qm-home-row__skippable {
  content-visibility: auto; contain-intrinsic-size: var(--qm-home-item-width) var(--qm-home-row-height);
}
`,
);
const FOLLOW_BOX = { paddingLeft: 8, display: 'flex' } as const;

export function HomeSectionHeading({ title }: { title: string }) {
  return (
    <div className="qm-home-heading">
      <CSectionHeading text={title} textAlign="left" />
    </div>
  );
}

export function RandomSectionTitle({ genreName }: { genreName: StateStream<string> }) {
  const name = useStream(genreName);
  return <HomeSectionHeading title={`New in ${name ?? ''} beats`} />;
}

function HorizontalList({
  height,
  label,
  itemWidth,
  children,
}: {
  height: number;
  label?: string;
  /** The width of every item, when fixed: items away from the screen then skip layout and paint. */
  itemWidth?: number;
  children: ReactNode;
}) {
  const rowStyle = {
    height,
    '--qm-home-row-height': `${height}px`,
    ...(itemWidth !== undefined && { '--qm-home-item-width': `${itemWidth}px` }),
  } as CSSProperties;
  return (
    <div role="list" aria-label={label} className="qm-home-row" style={rowStyle}>
      <DeferTilePictures.Provider value>{children}</DeferTilePictures.Provider>
    </div>
  );
}

type TileBuilder<T> = (item: T, index: number, list: T[]) => ReactNode;

interface RowItemsProps<T> {
  list: T[];
  from: number;
  to: number;
  tile: TileBuilder<T>;
  skippable: boolean;
}

/** The row's items `from` to `to`, each in its list item; redrawn only when one of those changes. */
const RowItems = memo(function RowItems<T>({ list, from, to, tile, skippable }: RowItemsProps<T>) {
  const items: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    items.push(
      <div role="listitem" key={i} className={skippable ? 'qm-home-row__skippable' : undefined}>
        {tile(list[i], i, list)}
      </div>,
    );
  }
  return items;
}) as <T>(props: RowItemsProps<T>) => ReactNode;

const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
  <div role="listitem" key={i} className="qm-home-row__skippable">
    <CShimmerTile />
  </div>
));

/**
 * Whether the screen's first paint is done. Before it a row draws only the tiles on the screen and
 * one more; the rest of its first page follows the paint.
 */
export const HomePainted = createContext(true);

/** How many tiles of a row to draw before it is scrolled: those on the screen and a few more. */
function firstPageOfRow(screenWidth: number, tileWidth: number): number {
  return onScreen(screenWidth, tileWidth) + SPARE_TILES;
}

/** How many tiles of a row the screen shows, the last one maybe in part. */
function onScreen(screenWidth: number, tileWidth: number): number {
  return Math.ceil(screenWidth / (tileWidth + GAP));
}

/** A row of a stream's list, or 10 placeholder tiles while the stream has no value. */
function StreamRow<T>({
  source,
  height,
  label,
  tile,
  tileWidth,
}: {
  source: StateStream<T[]>;
  height: number;
  label: string;
  /** A function made once, not per render: the row's drawn tiles are kept while it grows. */
  tile: TileBuilder<T>;
  /** The width of every tile, when fixed. */
  tileWidth?: number;
}) {
  const list = useStream(source);
  const screenWidth = useScreenWidth();
  const painted = useContext(HomePainted);
  // A row is drawn a page at a time as it is scrolled, the first page as wide as the screen.
  const page = firstPageOfRow(screenWidth, tileWidth ?? TILE);
  const [shown, end] = useRevealedCount(list?.length ?? 0, list, page);
  if (!list) {
    return (
      <HorizontalList label={label} height={height} itemWidth={TILE}>
        {PLACEHOLDERS}
      </HorizontalList>
    );
  }
  const first = Math.min(shown, onScreen(screenWidth, tileWidth ?? TILE) + 1);
  const skippable = tileWidth !== undefined;
  return (
    <HorizontalList label={label} height={height} itemWidth={tileWidth}>
      <RowItems list={list} from={0} to={first} tile={tile} skippable={skippable} />
      {painted && <RowItems list={list} from={first} to={shown} tile={tile} skippable={skippable} />}
      {painted && end}
    </HorizontalList>
  );
}

function playBeats(list: readonly Beat[], index: number): void {
  BlocProvider.getPlayerBloc().queueSetting(new QueueSetting(list, index, false));
}

const beatTile: TileBuilder<Beat> = (beat, index, list) => (
  <div data-key={`c-tile-beat-${beat.id}`}>
    <CTile
      width={TILE}
      height={TILE}
      title={beat.name ?? ''}
      subtitle={beat.producersNames}
      imageUrl={beat.imageUrl ?? ''}
      badge={beat.genre?.name ? beat.genre.name.toUpperCase() : undefined}
      onTap={() => playBeats(list, index)}
    />
  </div>
);

export function BeatsList({ beats, label }: { beats: StateStream<Beat[]>; label: string }) {
  return <StreamRow source={beats} height={165} label={label} tileWidth={TILE} tile={beatTile} />;
}

const playlistTile: TileBuilder<Playlist> = (playlist) => (
  <div data-key={MyKeys.tileBeatsGroup(playlist)}>
    <CTile
      width={200}
      height={TILE}
      title={playlist.name ?? ''}
      subtitle={`${playlist.numberOfFollowers ?? 0} Followers`}
      imageUrl={playlist.imageThumbnailUrl ?? ''}
      onTap={() => openBeatsGroup(playlist)}
      trailing={
        playlist.id === undefined ? undefined : (
          <div style={FOLLOW_BOX}>
            <FollowPlaylistWidget
              playlistId={playlist.id}
              followingChild={<AppIcon codePoint={MaterialIcons.check} size={18} color={colors.green} />}
              followChild={<AppIcon codePoint={QuillmereIcons.follow} size={18} />}
            />
          </div>
        )
      }
    />
  </div>
);

export function PlaylistsList({ playlists, label }: { playlists: StateStream<Playlist[]>; label: string }) {
  return <StreamRow source={playlists} height={165} label={label} tileWidth={200} tile={playlistTile} />;
}

const producerTile: TileBuilder<Producer> = (producer) => (
  <div data-key={MyKeys.tileProducer(producer)}>
    <CTileProducer producer={producer} />
  </div>
);

export function ProducersList({ producers, label }: { producers: StateStream<Producer[]>; label: string }) {
  return <StreamRow source={producers} height={140} label={label} tile={producerTile} />;
}

const groupTile: TileBuilder<AbstractBeatGroup> = (group) => (
  <div data-key={MyKeys.tileBeatsGroup(group)}>
    <CTile
      width={TILE}
      height={TILE}
      title={group.name ?? ''}
      subtitle={beatsCountText(group, 'BEATS')}
      imageUrl={group.imageThumbnailUrl ?? ''}
      heroKey={MyKeys.imageBeatGroup(group)}
      onTap={() => openBeatsGroup(group)}
    />
  </div>
);

export function PopularGenresList({
  groups,
  label,
}: {
  groups: StateStream<AbstractBeatGroup[]>;
  label: string;
}) {
  return <StreamRow source={groups} height={165} label={label} tileWidth={TILE} tile={groupTile} />;
}
