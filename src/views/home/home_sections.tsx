// The home screen's rows: a heading and a horizontal strip of tiles per catalogue list.
import type { CSSProperties, ReactNode } from 'react';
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
  itemCount,
  itemBuilder,
  height,
  label,
  itemWidth,
  end,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  height: number;
  label?: string;
  /** The width of every item, when fixed: items away from the screen then skip layout and paint. */
  itemWidth?: number;
  /** Drawn after the items (the marker that draws more of a long row). */
  end?: ReactNode;
}) {
  const skippable = itemWidth !== undefined;
  const rowStyle = {
    height,
    '--qm-home-row-height': `${height}px`,
    ...(skippable && { '--qm-home-item-width': `${itemWidth}px` }),
  } as CSSProperties;
  return (
    <div role="list" aria-label={label} className="qm-home-row" style={rowStyle}>
      <DeferTilePictures.Provider value>
        {Array.from({ length: itemCount }, (_, i) => (
          <div role="listitem" key={i} className={skippable ? 'qm-home-row__skippable' : undefined}>
            {itemBuilder(i)}
          </div>
        ))}
        {end}
      </DeferTilePictures.Provider>
    </div>
  );
}

/** How many tiles of a row to draw before it is scrolled: those on the screen and a few more. */
function firstPageOfRow(screenWidth: number, tileWidth: number): number {
  return Math.ceil(screenWidth / (tileWidth + GAP)) + SPARE_TILES;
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
  tile: (item: T, index: number, list: T[]) => ReactNode;
  /** The width of every tile, when fixed. */
  tileWidth?: number;
}) {
  const list = useStream(source);
  // A row is drawn a page at a time as it is scrolled, the first page as wide as the screen.
  const page = firstPageOfRow(useScreenWidth(), tileWidth ?? TILE);
  const [shown, end] = useRevealedCount(list?.length ?? 0, list, page);
  if (!list) {
    return (
      <HorizontalList
        label={label}
        height={height}
        itemCount={PLACEHOLDER_COUNT}
        itemWidth={TILE}
        itemBuilder={() => <CShimmerTile />}
      />
    );
  }
  return (
    <HorizontalList
      label={label}
      height={height}
      itemCount={shown}
      itemWidth={tileWidth}
      itemBuilder={(i) => tile(list[i], i, list)}
      end={end}
    />
  );
}

function playBeats(list: readonly Beat[], index: number): void {
  BlocProvider.getPlayerBloc().queueSetting(new QueueSetting(list, index, false));
}

export function BeatsList({ beats, label }: { beats: StateStream<Beat[]>; label: string }) {
  return (
    <StreamRow
      source={beats}
      height={165}
      label={label}
      tileWidth={TILE}
      tile={(beat, index, list) => (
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
      )}
    />
  );
}

export function PlaylistsList({ playlists, label }: { playlists: StateStream<Playlist[]>; label: string }) {
  return (
    <StreamRow
      source={playlists}
      height={165}
      label={label}
      tileWidth={200}
      tile={(playlist) => (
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
                    followingChild={
                      <AppIcon codePoint={MaterialIcons.check} size={18} color={colors.green} />
                    }
                    followChild={<AppIcon codePoint={QuillmereIcons.follow} size={18} />}
                  />
                </div>
              )
            }
          />
        </div>
      )}
    />
  );
}

export function ProducersList({ producers, label }: { producers: StateStream<Producer[]>; label: string }) {
  return (
    <StreamRow
      source={producers}
      height={140}
      label={label}
      tile={(producer) => (
        <div data-key={MyKeys.tileProducer(producer)}>
          <CTileProducer producer={producer} />
        </div>
      )}
    />
  );
}

export function PopularGenresList({
  groups,
  label,
}: {
  groups: StateStream<AbstractBeatGroup[]>;
  label: string;
}) {
  return (
    <StreamRow
      source={groups}
      height={165}
      label={label}
      tileWidth={TILE}
      tile={(group) => (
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
      )}
    />
  );
}
