/*
 * Drives the search bloc through its text input on a fake clock, with the six requests of a term
 * answered by a fake API. The first group covers which terms are searched and which replies still
 * count. The second covers the joined beat list and the search state drawn from the five result
 * lists. A term sends nothing until its pause has run out, so the clock has to be moved on after
 * typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearReplyTable } from '../../utils/rest_client';
import { SearchPageBloc, SearchState } from './bloc_page_search';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { apiUrl, flush, installFakeApi } from '../../test/fake_api';
import { beatJson, genreJson, ids } from '../../test/page_json';

const fakeApi = installFakeApi();

/**
 * The order matches the order in which one search sends its requests: the tests compare whole
 * lists, and serve takes the entries by position. q has to be encoded already.
 */
function endpointsFor(q: string): string[] {
  return [
    `beats?filter{name.icontains}=${q}`,
    `beats?filter{tags.icontains}=${q}`,
    `producers?filter{display_name.icontains}=${q}`,
    `playlists?filter{name.icontains}=${q}`,
    `genres?filter{name.icontains}=${q}`,
    `moods?filter{name.icontains}=${q}`,
  ];
}

function serve(q: string, replies: Partial<Record<'byName' | 'byTag' | 'genres', unknown[]>> = {}): void {
  const [byName, byTag, producers, playlists, genres, moods] = endpointsFor(q);
  fakeApi
    .on('GET', byName, { beats: replies.byName ?? [] })
    .on('GET', byTag, { beats: replies.byTag ?? [] })
    .on('GET', producers, { producers: [] })
    .on('GET', playlists, { playlists: [] })
    .on('GET', genres, { genres: replies.genres ?? [] })
    .on('GET', moods, { moods: [] });
}

let errors: unknown[];
let bloc: SearchPageBloc;

beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  setBackgroundErrorHandler((e) => errors.push(e));
  bloc = new SearchPageBloc();
});
afterEach(() => {
  // Runs a second time for the test that disposes the bloc itself, so dispose has to bear a
  // repeated call.
  bloc.dispose();
  vi.useRealTimers();
  setBackgroundErrorHandler(null);
});

describe('SearchPageBloc terms', () => {
  it('searches only terms that stood for 400 ms', async () => {
    for (const q of ['tr', 'tra', 'trap']) serve(q);
    bloc.searchInput('t');
    bloc.searchInput('tr');
    await vi.advanceTimersByTimeAsync(500);
    bloc.searchInput('tra');
    // tra is typed at 500 ms and trap at 650 ms, which cuts the pause of tra short. trap is due at
    // 1050 ms, so at 1049 ms only the requests of tr are out.
    await vi.advanceTimersByTimeAsync(150);
    bloc.searchInput('trap');
    await vi.advanceTimersByTimeAsync(399);
    expect(fakeApi.endpoints()).toEqual(endpointsFor('tr'));
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeApi.endpoints()).toEqual([...endpointsFor('tr'), ...endpointsFor('trap')]);
  });

  it('drops a repeat of the term just before it', async () => {
    serve('a');
    bloc.searchInput('a');
    await vi.advanceTimersByTimeAsync(300);
    // The repeat at 300 ms is dropped before it can start a pause, so the search still runs at 400
    // ms; a restarted pause would end at 700 ms.
    bloc.searchInput('a');
    await vi.advanceTimersByTimeAsync(100);
    expect(fakeApi.requests).toHaveLength(6);
    // An empty reply table lets every search reach the server, where the fake sees it.
    clearReplyTable();
    bloc.searchInput('a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakeApi.requests).toHaveLength(6);
  });

  it('encodes the term, so it cannot change the query', async () => {
    const term = 'a&filter{id}=1 #x';
    const q = encodeURIComponent(term);
    serve(q);
    bloc.searchInput(term);
    await vi.advanceTimersByTimeAsync(400);
    expect(fakeApi.requests.map((r) => r.url)).toEqual(endpointsFor(q).map(apiUrl));
    // q above comes from the same function the bloc uses, so the literal pins what the encoding
    // must give.
    expect(q).toBe('a%26filter%7Bid%7D%3D1%20%23x');
  });

  it('clearing the field sets NoInput after the pause, sends nothing, and no late reply brings results back', async () => {
    serve('drill', { genres: [genreJson(1)] });
    fakeApi.hold('GET', 'genres?filter{name.icontains}=drill');
    bloc.searchInput('drill');
    await vi.advanceTimersByTimeAsync(400);
    expect(bloc.searchState.value).toBe(SearchState.NoInput); // genres still missing
    bloc.searchInput('');
    // The held reply arrives inside the 400 ms pause of the empty term. The old search was already
    // dropped when that term was typed, not when its pause ended.
    await fakeApi.answer('GET', 'genres?filter{name.icontains}=drill');
    await vi.advanceTimersByTimeAsync(400);
    expect(fakeApi.requests).toHaveLength(6);
    expect(bloc.genres.hasValue).toBe(false);
    expect(bloc.searchState.value).toBe(SearchState.NoInput);
  });

  it('publishes only the replies of the latest term', async () => {
    serve('old', { genres: [genreJson(1)] });
    serve('new', { genres: [genreJson(2)] });
    fakeApi.hold('GET', 'genres?filter{name.icontains}=old');
    bloc.searchInput('old');
    await vi.advanceTimersByTimeAsync(400);
    bloc.searchInput('new');
    await vi.advanceTimersByTimeAsync(400);
    // By now the search for new has run, so the reply with genre 1 comes last and would replace
    // genre 2 if it still counted.
    await fakeApi.answer('GET', 'genres?filter{name.icontains}=old');
    await flush();
    expect(ids(bloc.genres.value)).toEqual([2]);
  });

  it('drops replies after dispose', async () => {
    serve('x', { genres: [genreJson(1)] });
    for (const e of endpointsFor('x')) fakeApi.hold('GET', e);
    bloc.searchInput('x');
    await vi.advanceTimersByTimeAsync(400);
    bloc.dispose();
    for (const e of endpointsFor('x')) await fakeApi.answer('GET', e);
    await flush();
    expect([bloc.beats, bloc.genres, bloc.moods].some((s) => s.hasValue)).toBe(false);
    expect(bloc.searchState.isClosed).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('SearchPageBloc results', () => {
  it('lists a beat matched by name and by tag once, among the name matches', async () => {
    // Name matches 1 and 2 come first, then tag match 3; tag match 1 is skipped as already seen.
    serve('lo', { byName: [beatJson(1), beatJson(2)], byTag: [beatJson(3), beatJson(1)] });
    bloc.searchInput('lo');
    await vi.advanceTimersByTimeAsync(400);
    expect(ids(bloc.beats.value)).toEqual([1, 2, 3]);
    expect(bloc.searchState.value).toBe(SearchState.ThereAreResults);
  });

  it.each([
    ['all five lists empty', {}, SearchState.NoData],
    ['one genre found', { genres: [genreJson(9)] }, SearchState.ThereAreResults],
  ])('%s', async (_name, replies, state) => {
    serve('q', replies);
    bloc.searchInput('q');
    await vi.advanceTimersByTimeAsync(400);
    expect(bloc.searchState.value).toBe(state);
  });

  it('keeps the previous list when a request fails, and reports it', async () => {
    serve('q', { genres: [genreJson(9)] });
    // Has to follow serve, which set an empty moods reply for the same endpoint.
    fakeApi.on('GET', 'moods?filter{name.icontains}=q', new Error('down'));
    bloc.searchInput('q');
    await vi.advanceTimersByTimeAsync(400);
    expect(ids(bloc.genres.value)).toEqual([9]);
    expect(bloc.moods.hasValue).toBe(false);
    // moods never got a value, and the state is worked out only once all five lists have one, so
    // the genre found doesn't change it.
    expect(bloc.searchState.value).toBe(SearchState.NoInput);
    expect(errors).toHaveLength(1);
  });
});
