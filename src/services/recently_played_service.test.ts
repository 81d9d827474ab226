/*
 * Checks that clearing the recently played ids also covers writes still in the queue, and that
 * recording works again afterwards. The queue is shared by all instances, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeApi } from '../test/fake_api';
import { installFakeStores } from '../test/fake_stores';
import { RecentlyPlayedBeatsService } from './recently_played_service';

const api = installFakeApi();
const stores = installFakeStores();
beforeEach(() => {
  RecentlyPlayedBeatsService.resetForTests();
});

describe('clearing the recently played ids', () => {
  it('forgets the ids recorded before, those still being written included, and keeps later ones', async () => {
    const player = new RecentlyPlayedBeatsService();
    // The writes are not awaited, so the removal is queued behind all three and runs last.
    for (const id of ['1', '2', '3']) void player.addPlayedBeatId(id);
    await player.clearPlayedBeatIds();
    expect(stores.preferences.values.has('recentBeatsId')).toBe(false);

    const library = new RecentlyPlayedBeatsService();
    await library.loadRecentBeats();
    expect(library.recentlyPlayedBeats.hasValue).toBe(false);
    expect(api.requests).toEqual([]);

    await player.addPlayedBeatId('4');
    expect(JSON.parse(stores.preferences.values.get('recentBeatsId') ?? '[]')).toEqual(['4']);
  });
});
