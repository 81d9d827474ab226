// Catalogue lookups shared by several screens. Ids must be safe integers before they join a path.
// Every lookup reads its reply through `getAndRead`: a reply that cannot be read is not kept.
import { Beat, FollowedProducer, Producer } from '../models';
import { idText } from '../models/json_reader';
import { getAndRead, replyList } from './read_reply';

/** The producer with that profile id, or null when there is none. */
export async function getProducerById(profileId: number): Promise<Producer | null> {
  return getAndRead(
    `producers?filter{profile}=${idText(profileId)}`,
    (reply) => Producer.fromJsonToArray(replyList(reply, 'producers'))[0] ?? null,
  );
}

export async function getBeatsByPlaylist(playlistId: number): Promise<Beat[]> {
  return getAndRead(`beats?filter{playlists}=${idText(playlistId)}`, (reply) =>
    Beat.fromJsonToArray(replyList(reply, 'beats')),
  );
}

export async function getBeatsByProducer(profileId: number): Promise<Beat[]> {
  return getAndRead(`beats?filter{producers}=${idText(profileId)}`, (reply) =>
    Beat.fromJsonToArray(replyList(reply, 'beats')),
  );
}

/** One beat with its playlists and waveform; a RangeError when the server has no such beat. */
export async function getBeatWithMoreInfoById(beatId: number): Promise<Beat> {
  const beats = await getAndRead(
    `beats?filter{id}=${idText(beatId)}&include[]=playlists&include[]=waveform_data`,
    (reply) => Beat.fromJsonToArray(replyList(reply, 'beats')),
  );
  if (beats.length === 0) throw new RangeError(`No beat with id ${beatId}`);
  return beats[0];
}

export async function getFollowedProducers(): Promise<FollowedProducer[]> {
  return getAndRead(
    'followed_producers',
    (reply) => FollowedProducer.fromJsonToArray(replyList(reply, 'followed_producers')),
    { dontCache: true },
  );
}

/** The endpoint of a lookup of beats by ids, in the order given. */
export function beatsByIdsEndpoint(ids: readonly number[]): string {
  return `beats?${ids.map((id) => `filter{id.in}=${idText(id)}`).join('&')}`;
}

/**
 * One entry per requested id, in order: the beat, or null when the server did not return it (or
 * returned it without what a row needs). A reply that cannot be read fails, and is not kept.
 */
export async function getBeatsByIds(ids: readonly number[]): Promise<(Beat | null)[]> {
  const beats = await getAndRead(beatsByIdsEndpoint(ids), (reply) =>
    Beat.fromJsonToArray(replyList(reply, 'beats')),
  );
  return ids.map((id) => beats.find((b) => b.id === id) ?? null);
}
