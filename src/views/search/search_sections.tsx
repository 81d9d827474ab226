// The search screen's result sections: a heading only while its list has rows, then the rows.
import Box from '@mui/material/Box';
import { CSectionHeading } from '../../components/c_section_heading';
import { CListItemBeats } from '../../components/list_items/c_list_item_beats';
import { CListItemPlaylist } from '../../components/list_items/c_list_item_playlist';
import { CListItemProducer } from '../../components/list_items/c_list_item_producer';
import { useRevealedCount } from '../../components/use_revealed_count';
import type { Beat, Playlist, Producer } from '../../models';
import type { StateStream } from '../../core/state_stream';
import { useStream } from '../../core/use_stream';
import { MyKeys } from '../../utils/my_keys';

export function SectionHeading<T>({ list, title }: { list: StateStream<T[]>; title: string }) {
  const items = useStream(list);
  if (!items || items.length === 0) return null;
  return (
    <Box sx={{ pl: '10px' }}>
      <CSectionHeading text={title} textAlign="left" />
    </Box>
  );
}

export function BeatsResults({ beats }: { beats: StateStream<Beat[]> }) {
  const list = useStream(beats);
  if (!list) return null;
  return <CListItemBeats beats={list} openPlayerOnTap />;
}

export function PlaylistsResults({ playlists }: { playlists: StateStream<Playlist[]> }) {
  const list = useStream(playlists);
  const [shown, end] = useRevealedCount(list?.length ?? 0, list);
  if (!list) return null;
  return (
    <>
      {list.slice(0, shown).map((playlist, i) => (
        <CListItemPlaylist key={playlist.id ?? `i${i}`} playlist={playlist} />
      ))}
      {end}
    </>
  );
}

export function ProducersResults({ producers }: { producers: StateStream<Producer[]> }) {
  const list = useStream(producers);
  const [shown, end] = useRevealedCount(list?.length ?? 0, list);
  if (!list) return null;
  return (
    <>
      {list.slice(0, shown).map((producer) => (
        <CListItemProducer key={MyKeys.producerItem(producer)} producer={producer} replaceRoute />
      ))}
      {end}
    </>
  );
}
