// The home screen's rows: a heading and a horizontal strip of tiles per catalogue list.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AbstractBeatGroup, Beat, Playlist, Producer } from '../../models';
import { BlocProvider } from '../../state/bloc_provider';
import { QueueSetting } from '../../state/player_types';
import type { StateStream } from '../../state/state_stream';
import { useStream } from '../../state/use_stream';
import { CSectionHeading } from '../../components/c_section_heading';
import { CShimmerTile } from '../../components/shimmer/c_shimmer_tile';
import { CTile } from '../../components/tiles/c_tile';
import { CTileProducer } from '../../components/tiles/c_tile_producer';
import { FollowPlaylistWidget } from '../../components/follow_like/follow_playlist_widget';
import { AppIcon } from '../../utils/icons';
import { MyKeys } from '../../utils/my_keys';
import { openBeatsGroup } from './home_navigation';

const PLACEHOLDER_COUNT = 10;
const TILE = 126;

export function HomeSectionHeading({ title }: { title: string }) {
  return (
    <Box sx={{ pl: '20px' }}>
      <CSectionHeading text={title} textAlign="left" />
    </Box>
  );
}

export function RandomSectionTitle({ genreName }: { genreName: StateStream<string> }) {
  const name = useStream(genreName);
  return <HomeSectionHeading title={`New in ${name ?? ''} beats`} />;
}

export function HorizontalList({
  itemCount,
  itemBuilder,
  height,
  label,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  height: number;
  label?: string;
}) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        height,
        display: 'flex',
        gap: '20px',
        overflowX: 'auto',
        overflowY: 'hidden',
        px: '20px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <Box role="listitem" key={i} sx={{ flex: '0 0 auto' }}>
          {itemBuilder(i)}
        </Box>
      ))}
    </Box>
  );
}

/** A row of a stream's list, or 10 placeholder tiles while the stream has no value. */
function StreamRow<T>({
  source,
  height,
  label,
  tile,
}: {
  source: StateStream<T[]>;
  height: number;
  label: string;
  tile: (item: T, index: number, list: T[]) => ReactNode;
}) {
  const list = useStream(source);
  if (!list) {
    return (
      <HorizontalList
        label={label}
        height={height}
        itemCount={PLACEHOLDER_COUNT}
        itemBuilder={() => <CShimmerTile />}
      />
    );
  }
  return (
    <HorizontalList
      label={label}
      height={height}
      itemCount={list.length}
      itemBuilder={(i) => tile(list[i], i, list)}
    />
  );
}

export function playBeats(list: readonly Beat[], index: number): void {
  BlocProvider.getPlayerBloc().queueSetting(new QueueSetting(list, index, false));
}

export function BeatsList({ beats, label }: { beats: StateStream<Beat[]>; label: string }) {
  return (
    <StreamRow
      source={beats}
      height={165}
      label={label}
      tile={(beat, index, list) => (
        <Box data-key={`c-tile-beat-${beat.id}`}>
          <CTile
            width={TILE}
            height={TILE}
            title={beat.name ?? ''}
            subtitle={beat.producersNames}
            imageUrl={beat.imageUrl ?? ''}
            badge={beat.genre?.name ? beat.genre.name.toUpperCase() : undefined}
            onTap={() => playBeats(list, index)}
          />
        </Box>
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
      tile={(playlist) => (
        <Box data-key={MyKeys.tileBeatsGroup(playlist)}>
          <CTile
            width={200}
            height={TILE}
            title={playlist.name ?? ''}
            subtitle={`${playlist.numberOfFollowers ?? 0} Followers`}
            imageUrl={playlist.imageThumbnailUrl ?? ''}
            onTap={() => openBeatsGroup(playlist)}
            trailing={
              playlist.id === undefined ? undefined : (
                <Box sx={{ pl: '8px', display: 'flex' }}>
                  <FollowPlaylistWidget
                    playlistId={playlist.id}
                    followingChild={<AppIcon codePoint={58956} size={18} color="#1AAD3A" />}
                    followChild={<AppIcon codePoint={59439} size={18} />}
                  />
                </Box>
              )
            }
          />
        </Box>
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
        <Box data-key={MyKeys.tileProducer(producer)}>
          <CTileProducer producer={producer} />
        </Box>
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
      tile={(group) => (
        <Box data-key={MyKeys.tileBeatsGroup(group)}>
          <CTile
            width={TILE}
            height={TILE}
            title={group.name ?? ''}
            subtitle={`${group.numberOfBeats ?? 0} BEATS`}
            imageUrl={group.imageThumbnailUrl ?? ''}
            heroKey={MyKeys.imageBeatGroup(group)}
            onTap={() => openBeatsGroup(group)}
          />
        </Box>
      )}
    />
  );
}
