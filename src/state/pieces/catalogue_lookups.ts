// The catalogue lookups that sheets, rows and the full player make outside a page state class. Each
// reads its reply through the canned requests (and so through the one reply reader).
import type { Beat, Playlist, Producer } from '../../models';
import {
  getBeatWithMoreInfoById,
  getBeatsByIds,
  getBeatsByPlaylist,
  getBeatsByProducer,
  getProducerById,
} from '../../utils/canned_requests';

/** The producer's full record; null when there is no id, no such producer or the request failed. */
export function producerOrNull(profileId: number | undefined): Promise<Producer | null> {
  if (profileId === undefined) return Promise.resolve(null);
  return getProducerById(profileId).catch(() => null);
}

/** The names of the playlists the beat is in, as the server lists them. */
export async function beatPlaylistNames(beatId: number): Promise<string[]> {
  const beat = await getBeatWithMoreInfoById(beatId);
  return (beat.playlists ?? []).flatMap((p) => (p?.name === undefined ? [] : [p.name]));
}

/** The beats a producer's or a playlist's card plays. */
export function beatsOfCard(card: { producer: Producer } | { playlist: Playlist }): Promise<Beat[]> {
  return 'producer' in card
    ? getBeatsByProducer(card.producer.profile as number)
    : getBeatsByPlaylist(card.playlist.id as number);
}

/** The beats of those ids, in order; an id the server gave no beat for is left out. */
export async function beatsOfIds(ids: readonly number[]): Promise<Beat[]> {
  if (ids.length === 0) return [];
  const loaded = await getBeatsByIds(ids);
  return loaded.filter((b): b is Beat => b !== null);
}

/** A page of beats, one entry per id of its slice; an id the server gave no beat for stays null. */
export async function beatsPage(
  ids: readonly number[],
  page: number,
  pageSize: number,
): Promise<(Beat | null)[]> {
  const slice = ids.slice(pageSize * page, pageSize * page + pageSize);
  if (slice.length === 0) return [];
  return getBeatsByIds(slice);
}
