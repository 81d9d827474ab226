/*
 * Checks how two page blocs turn several catalogue requests into one list. For BeatsGroupPageBloc
 * the kind flags decide which endpoints are asked, and awaiting `loaded` is enough, also after a
 * failure, which shows up in the captured errors. GenresAndMoodsPageBloc is observed through a
 * listener instead, because its combined list grows while the replies come in.
 */
import { describe, expect, it } from 'vitest';
import { BeatsGroupPageBloc } from './bloc_page_beats_group';
import { GenresAndMoodsPageBloc } from './bloc_page_genres_and_moods';
import { flush, installFakeApi } from '../../test/fake_api';
import { captureBackgroundErrors } from '../../test/background_errors';
import { beatJson, genreJson, ids, moodJson } from '../../test/page_json';

const fakeApi = installFakeApi();

const errors = captureBackgroundErrors();

describe('BeatsGroupPageBloc loading', () => {
  // Beat 6 is in both replies: [4, 6] and [6, 1] join to [4, 6, 1], where it keeps its place among
  // the genre beats.
  it('joins a genre’s beats and sub-genre beats, each beat once at its first place', async () => {
    fakeApi
      .on('GET', 'beats?filter{genre}=3', { beats: [beatJson(4), beatJson(6)] })
      .on('GET', 'beats?filter{sub_genre}=3', { beats: [beatJson(6), beatJson(1)] });
    const bloc = new BeatsGroupPageBloc(3, true, false, false);
    const seen: (number | undefined)[][] = [];
    // Listening starts before the load ends, because `_setBeats` publishes the joined list first
    // and then sets the sort option, which may publish a sorted one. `seen[0]` is the list before
    // that sort.
    bloc.beats.listen((b) => seen.push(ids(b)!));
    await bloc.loaded;
    expect(seen[0]).toEqual([4, 6, 1]);
  });

  it.each([
    ['a playlist', [4, false, false, true], 'beats?filter{playlists}=4'],
    ['a mood', [4, false, true, false], 'beats?filter{mood}=4'],
  ] as const)('loads %s with one request', async (_name, args, endpoint) => {
    fakeApi.on('GET', endpoint, { beats: [] });
    // The flags after the id are genre, mood and playlist, in that order.
    const bloc = new BeatsGroupPageBloc(args[0], args[1], args[2], args[3]);
    await bloc.loaded;
    expect(fakeApi.endpoints()).toEqual([endpoint]);
    expect(bloc.beats.value).toEqual([]);
  });

  // Without a flag `start()` resolves at once, with no request and no error. With 1.5 the id is
  // rejected inside the load, so the constructor does not throw, `loaded` still resolves, and the
  // one captured error is the refusal.
  it('loads nothing without a kind, and refuses an id that is not an integer', async () => {
    await new BeatsGroupPageBloc(4, false, false, false).loaded;
    await new BeatsGroupPageBloc(1.5, false, true, false).loaded;
    expect(fakeApi.requests).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  // The two genre requests are awaited together, so one failure fails both. Publishing only the
  // genre beats would pass off a partial list as the whole.
  it('leaves the list without value when one of the genre requests fails', async () => {
    fakeApi
      .on('GET', 'beats?filter{genre}=3', { beats: [] })
      .on('GET', 'beats?filter{sub_genre}=3', new Error('x'));
    const bloc = new BeatsGroupPageBloc(3, true, false, false);
    await bloc.loaded;
    expect(bloc.beats.hasValue).toBe(false);
    expect(errors).toHaveLength(1);
  });
});

describe('GenresAndMoodsPageBloc', () => {
  it('combines genres and moods as they arrive', async () => {
    fakeApi
      .hold('GET', 'moods')
      .on('GET', 'genres', { genres: [genreJson(1), genreJson(2)] })
      .on('GET', 'moods', { moods: [moodJson(1)] })
      .on('GET', 'genres?filter{is_popular}=true', { genres: [genreJson(2)] });
    const bloc = new GenresAndMoodsPageBloc();
    const seen: string[][] = [];
    // The class name is part of the entry because genre 1 and mood 1 share the same id.
    bloc.genresAndMoods.listen((l) => seen.push(l.map((g) => `${g.constructor.name}:${g.id}`)));
    await flush();
    // No body is passed, so the held request gets the moods reply registered above.
    await fakeApi.answer('GET', 'moods');
    await flush();
    // The list starts out empty, shows the genres while the moods are still held, and then has the
    // moods appended after them.
    expect(seen).toEqual([[], ['Genre:1', 'Genre:2'], ['Genre:1', 'Genre:2', 'Mood:1']]);
    expect(ids(bloc.popularGenres.value)).toEqual([2]);
    expect(fakeApi.endpoints()).toEqual(['genres', 'moods', 'genres?filter{is_popular}=true']);
    bloc.dispose();
    expect([bloc.genres, bloc.moods, bloc.popularGenres, bloc.genresAndMoods].every((s) => s.isClosed)).toBe(
      true,
    );
  });
});
