// Reading replies over the real REST client: a stored reply that cannot be read is not kept, so that
// "Try again" reaches the server; a reply that reads well stays in the table.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Beat } from '../../models';
import { overridePlatform } from '../../platform';
import { createFakeHttp, jsonResponse, type FakeHttp } from '../../platform/http';
import { createFakeSecureStore } from '../../platform/secure_store';
import { TokenService } from '../../services/token_service';
import {
  getBeatsByIds,
  getBeatsByPlaylist,
  getBeatsByProducer,
  getBeatWithMoreInfoById,
  getFollowedProducers,
  getProducerById,
} from '../../utils/canned_requests';
import { clearReplyTable } from '../../utils/rest_client';
import { getAndRead, replyRecords } from './reply_reading';

let http: FakeHttp;
let restore: () => void;
let replies: unknown[];

beforeEach(() => {
  replies = [];
  http = createFakeHttp(() => jsonResponse(replies.length > 1 ? replies.shift() : replies[0]));
  restore = overridePlatform({ http, secureStore: createFakeSecureStore() });
  TokenService.forgetForTests();
  clearReplyTable();
});
afterEach(() => restore());

const readBeats = (reply: Record<string, unknown>) => replyRecords(reply, 'beats', Beat, (b) => b.id);

describe('getAndRead', () => {
  it.each([
    ['a null list', { beats: null }, 'The reply has no list under "beats"'],
    ['a record without its id', { beats: [{ name: 'x' }] }, '"beats[0]" has no id'],
    ['wrong types', { beats: [{ id: '3', name: 'x' }] }, '"id": expected an integer, got a string'],
    ['a beat without its name', { beats: [{ id: 3 }] }, '"beats[0]" has no name'],
  ])('after %s the next read asks the server again', async (_, bad, message) => {
    replies = [bad, { beats: [{ id: 3, name: 'x' }] }];
    await expect(getAndRead('beats?filter{playlists}=1', readBeats)).rejects.toThrow(message);
    expect((await getAndRead('beats?filter{playlists}=1', readBeats)).map((b) => b.id)).toEqual([3]);
    expect(http.requests).toHaveLength(2);
    // Read well, the reply stays in the table.
    await getAndRead('beats?filter{playlists}=1', readBeats);
    expect(http.requests).toHaveLength(2);
  });

  it('a page of beats by ids that cannot be read is asked for again', async () => {
    replies = [{ beats: [{ id: 'one', name: 'x' }] }, { beats: [{ id: 1, name: 'x' }] }];
    await expect(getBeatsByIds([1])).rejects.toThrow('"id": expected an integer');
    expect((await getBeatsByIds([1])).map((b) => b?.id)).toEqual([1]);
    expect(http.requests).toHaveLength(2);
  });
});

describe('the catalogue lookups', () => {
  it.each([
    [
      'getProducerById',
      () => getProducerById(4),
      { producers: null },
      { producers: [{ profile: 4, display_name: 'Kai' }] },
    ],
    [
      'getBeatsByPlaylist',
      () => getBeatsByPlaylist(4),
      { beats: [{ id: 'x' }] },
      { beats: [{ id: 1, name: 'x' }] },
    ],
    ['getBeatsByProducer', () => getBeatsByProducer(4), { beats: null }, { beats: [{ id: 1, name: 'x' }] }],
    [
      'getBeatWithMoreInfoById',
      () => getBeatWithMoreInfoById(1),
      { beats: [{ id: 1 }] },
      { beats: [{ id: 1, name: 'x' }] },
    ],
    ['getBeatsByIds', () => getBeatsByIds([1]), { beats: null }, { beats: [{ id: 1, name: 'x' }] }],
    [
      'getFollowedProducers',
      () => getFollowedProducers(),
      { followed_producers: 'x' },
      { followed_producers: [] },
    ],
  ] as [string, () => Promise<unknown>, unknown, unknown][])(
    '%s does not keep a reply it cannot read: the next call asks again and reads the whole one',
    async (_name, lookup, bad, whole) => {
      replies = [bad, whole];
      await expect(lookup()).rejects.toThrow(TypeError);
      await expect(lookup()).resolves.toBeDefined();
      expect(http.requests).toHaveLength(2);
    },
  );
});
