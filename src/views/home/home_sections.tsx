// The home screen's rows: a heading and a horizontal strip of tiles per catalogue list.
import type { ReactNode } from 'react';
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
import { AppIcon, MaterialIcons, QuillmereIcons } from '../../utils/icons';
import { MyKeys } from '../../utils/my_keys';
import { staticStyles } from '../../utils/static_styles';
import { openBeatsGroup } from '../../components/cards/card_targets';
import { colors } from '../../theme';

const PLACEHOLDER_COUNT = 10;
const TILE = 126;
// A plain style, not sx: rows repeat it for every tile.
const LIST_ITEM = { flex: '0 0 auto' } as const;
const skippableItem = (width: number, height: number) =>
  ({ ...LIST_ITEM, contentVisibility: 'auto', containIntrinsicSize: `${width}px ${height}px` }) as const;
const FOLLOW_BOX = { paddingLeft: 8, display: 'flex' } as const;
const HEADING_BOX = { paddingLeft: 20 } as const;

// The rows are on the first screen: one fixed sheet, no style work when they are drawn.
staticStyles(
  'home-row',
  `
.qm-home-row {
  display: flex; gap: 20px; overflow-x: auto; overflow-y: hidden; padding: 0 20px; scrollbar-width: none;
}
.qm-home-row::-webkit-scrollbar { display: none; }
`,
);

export function HomeSectionHeading({ title }: { title: string }) {
  return (
    <div style={HEADING_BOX}>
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
  const itemStyle = itemWidth === undefined ? LIST_ITEM : skippableItem(itemWidth, height);
  return (
    <div role="list" aria-label={label} className="qm-home-row" style={{ height }}>
      <DeferTilePictures.Provider value>
        {Array.from({ length: itemCount }, (_, i) => (
          <div role="listitem" key={i} style={itemStyle}>
            {itemBuilder(i)}
          </div>
        ))}
        {end}
      </DeferTilePictures.Provider>
    </div>
  );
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
  // A long row is drawn a page at a time as it is scrolled.
  const [shown, end] = useRevealedCount(list?.length ?? 0, list);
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
