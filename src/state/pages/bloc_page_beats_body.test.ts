// The ids request as it goes over the wire, through the real REST client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../platform';
import { createFakeSecureStore } from '../../platform/secure_store';
import { TokenService } from '../../services/token_service';
import { flush, installFakeApi } from '../../test/fake_api';
import { BeatsPageBloc, FilterTempo, TEMPO_DEBOUNCE_MS } from './bloc_page_beats';
import { genreJson } from '../../test/page_json';

const api = installFakeApi();
let restore: () => void;
let bloc: BeatsPageBloc | undefined;

/**
 * Compares the raw text, because parsing the JSON would turn 55.0 and 55 into the same number and
 * hide the difference under test.
 */
const idsBodies = () => api.of('POST', 'get_beats_ids/').map((r) => r.rawBody);

beforeEach(() => {
  vi.useFakeTimers();
  api
    .on('GET', 'genres', { genres: [genreJson(1), genreJson(2)] })
    .on('GET', 'beat_keys', { beat_keys: [] })
    .on('POST', 'get_beats_ids/', { beats_ids: [4, 2] });
  restore = overridePlatform({ secureStore: createFakeSecureStore() });
  TokenService.forgetForTests();
});
// Clearing `bloc` keeps a test that fails before creating its own from disposing the previous one
// again.
afterEach(() => {
  bloc?.dispose();
  bloc = undefined;
  restore();
  vi.useRealTimers();
});

describe('BeatsPageBloc ids request body', () => {
  // In JavaScript 55.0 is simply the number 55, and `JSON.stringify` would write it as 55. The
  // expected texts require the fraction part on whole values, while 72.5 stays as it is.
  it.each([
    [new FilterTempo(55.0, 200.0), '{"min_bpm":55.0,"max_bpm":200.0}'],
    [new FilterTempo(72.5, 140), '{"min_bpm":72.5,"max_bpm":140.0}'],
  ])('writes the tempo %o with a fraction part', async (tempo, text) => {
    bloc = new BeatsPageBloc();
    await flush();
    // The tempo is set before the pause after creation has run out, so the first load and this
    // change merge into the single body expected below.
    bloc.filterTempo.add(tempo);
    await vi.advanceTimersByTimeAsync(TEMPO_DEBOUNCE_MS);
    await flush();
    expect(idsBodies()).toEqual([`{"filter_genres":[],"filter_keys":[],"filter_tempo":${text}}`]);
  });

  // The fraction part belongs to the tempo only: genre 2 has to be written as 2, not 2.0, in the
  // same body that has 55.0. The last body is taken because the first load sent one before the
  // selection.
  it('keeps the genre ids whole', async () => {
    bloc = new BeatsPageBloc();
    await flush();
    await vi.advanceTimersByTimeAsync(TEMPO_DEBOUNCE_MS);
    bloc.selectGenre(bloc.genresWithSelection.requireValue()[1].genre);
    await flush();
    expect(idsBodies().at(-1)).toBe(
      '{"filter_genres":[2],"filter_keys":[],"filter_tempo":{"min_bpm":55.0,"max_bpm":200.0}}',
    );
  });
});
