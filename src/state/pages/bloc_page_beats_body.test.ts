// The ids request as it goes over the wire, through the real REST client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../platform';
import { createFakeHttp, jsonResponse, type FakeHttp } from '../../platform/http';
import { createFakeSecureStore } from '../../platform/secure_store';
import { TokenService } from '../../services/token_service';
import { clearReplyTable } from '../../utils/rest_client';
import { BeatsPageBloc, FilterTempo, TEMPO_DEBOUNCE_MS } from './bloc_page_beats';
import { flush } from './testing/fake_rest';
import { genreJson } from './testing/fixtures';

let http: FakeHttp;
let restore: () => void;
let bloc: BeatsPageBloc | undefined;

const idsBodies = () =>
  http.requests
    .filter((r) => r.method === 'POST' && r.url.endsWith('/api/get_beats_ids/'))
    .map((r) => r.body);

beforeEach(() => {
  vi.useFakeTimers();
  http = createFakeHttp((req) => {
    if (req.url.endsWith('/api/genres')) return jsonResponse({ genres: [genreJson(1), genreJson(2)] });
    if (req.url.endsWith('/api/beat_keys')) return jsonResponse({ beat_keys: [] });
    return jsonResponse({ beats_ids: [4, 2] });
  });
  restore = overridePlatform({ http, secureStore: createFakeSecureStore() });
  TokenService.forgetForTests();
  clearReplyTable();
});
afterEach(() => {
  bloc?.dispose();
  bloc = undefined;
  restore();
  vi.useRealTimers();
});

describe('BeatsPageBloc ids request body', () => {
  it.each([
    [new FilterTempo(55.0, 200.0), '{"min_bpm":55.0,"max_bpm":200.0}'],
    [new FilterTempo(72.5, 140), '{"min_bpm":72.5,"max_bpm":140.0}'],
  ])('writes the tempo %o with a fraction part', async (tempo, text) => {
    bloc = new BeatsPageBloc();
    await flush();
    bloc.filterTempo.add(tempo);
    await vi.advanceTimersByTimeAsync(TEMPO_DEBOUNCE_MS);
    await flush();
    expect(idsBodies()).toEqual([`{"filter_genres":[],"filter_keys":[],"filter_tempo":${text}}`]);
  });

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
