import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecentlyPlayedBeatsService } from './recently_played_service';
import { installFakeApi, type FakeApi } from './testing/fake_api';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
  RecentlyPlayedBeatsService.resetForTests();
});
afterEach(() => api.restore());

describe('clearing the recently played ids', () => {
  it('forgets the ids recorded before, those still being written included, and keeps later ones', async () => {
    const player = new RecentlyPlayedBeatsService();
    for (const id of ['1', '2', '3']) void player.addPlayedBeatId(id);
    await player.clearPlayedBeatIds();
    expect(api.preferences.values.has('recentBeatsId')).toBe(false);

    const library = new RecentlyPlayedBeatsService();
    await library.loadRecentBeats();
    expect(library.recentlyPlayedBeats.hasValue).toBe(false);
    expect(api.paths()).toEqual([]);

    await player.addPlayedBeatId('4');
    expect(JSON.parse(api.preferences.values.get('recentBeatsId') ?? '[]')).toEqual(['4']);
  });
});
