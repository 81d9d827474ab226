// Catalogue lookups shared by several screens. Ids must be safe integers before they join a path.
import { Beat, FollowedProducer, Producer } from '../models';
import { idText } from '../models/json_reader';
import { forgetReply } from './reply_table';
import { apiGet } from './rest_client';

/** The producer with that profile id, or null when there is none. */
export async function getProducerById(profileId: number): Promise<Producer | null> {
  const reply = await apiGet(`producers?filter{profile}=${idText(profileId)}`);
  const producers = Producer.fromJsonToArray(reply.producers ?? []);
  return producers[0] ?? null;
}

export async function getBeatsByPlaylist(playlistId: number): Promise<Beat[]> {
  const reply = await apiGet(`beats?filter{playlists}=${idText(playlistId)}`);
  return Beat.fromJsonToArray(reply.beats ?? []);
}

export async function getBeatsByProducer(profileId: number): Promise<Beat[]> {
  const reply = await apiGet(`beats?filter{producers}=${idText(profileId)}`);
  return Beat.fromJsonToArray(reply.beats ?? []);
}

/** One beat with its playlists and waveform; a RangeError when the server has no such beat. */
export async function getBeatWithMoreInfoById(beatId: number): Promise<Beat> {
  const reply = await apiGet(
    `beats?filter{id}=${idText(beatId)}&include[]=playlists&include[]=waveform_data`,
  );
  const beats = Beat.fromJsonToArray(reply.beats ?? []);
  if (beats.length === 0) throw new RangeError(`No beat with id ${beatId}`);
  return beats[0];
}

export async function getFollowedProducers(): Promise<FollowedProducer[]> {
  const reply = await apiGet('followed_producers', { dontCache: true });
  return FollowedProducer.fromJsonToArray(reply.followed_producers ?? []);
}

/** The endpoint of a lookup of beats by ids, in the order given. */
export function beatsByIdsEndpoint(ids: readonly number[]): string {
  return `beats?${ids.map((id) => `filter{id.in}=${idText(id)}`).join('&')}`;
}

/**
 * One entry per requested id, in order: the beat, or null when the server did not return it. A reply
 * that cannot be read fails, and is not kept for the next lookup of the same ids.
 */
export async function getBeatsByIds(ids: readonly number[]): Promise<(Beat | null)[]> {
  const endpoint = beatsByIdsEndpoint(ids);
  const reply = await apiGet(endpoint);
  let beats: Beat[];
  try {
    beats = Beat.fromJsonToArray(reply.beats ?? []);
  } catch (error) {
    forgetReply(endpoint, reply);
    throw error;
  }
  return ids.map((id) => beats.find((b) => b.id === id) ?? null);
}
