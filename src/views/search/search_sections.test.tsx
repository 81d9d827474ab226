/*
 * Checks how resultRows flattens the five result lists into one list of entries, without drawing
 * anything. Small builders make the models, and describeRow turns each entry into a short text so
 * that a whole result can be compared at a glance. Sharing of the beat queue and uniqueness of
 * keys are checked on the entries themselves.
 */
import { describe, expect, it } from 'vitest';
import { Beat, Genre, Mood, Playlist, Producer } from '../../models';
import { resultRows, type ResultRow } from './search_sections';

const beat = (id: number) => new Beat(id, `Beat ${id}`);
const genre = (id: number) => new Genre(id, `Genre ${id}`);
const mood = (id: number) => new Mood(id, `Mood ${id}`);
/**
 * The id may be left out, to cover playlists that have none.
 */
const playlist = (id?: number) => new Playlist(id, `List ${id}`);
const producer = (profile: number) => new Producer(profile, `Producer ${profile}`);

/** A row as a short text: the heading's title, or the kind and the ids it shows. */
function describeRow(row: ResultRow): string {
  switch (row.kind) {
    case 'heading':
      return row.title;
    case 'beat':
      return `beat ${row.beat.id}`;
    case 'playlist':
      return `playlist ${row.playlist.id}`;
    case 'groups':
      return `groups ${row.groups.map((g) => g.id).join('+')}${row.last ? ' last' : ''}`;
    case 'producer':
      return `producer ${row.producer.profile}`;
  }
}

describe('the search result entries', () => {
  // Three genres give two entries: 1+2, then 3 alone, marked last. Two genres fill a single entry,
  // which is then the last one.
  it.each([
    ['no lists yet', {}, []],
    ['only empty lists', { beats: [], playlists: [], genres: [], moods: [], producers: [] }, []],
    [
      'every kind, in the order beats, playlists, genres, moods, producers',
      {
        producers: [producer(9)],
        moods: [mood(4)],
        genres: [genre(1), genre(2), genre(3)],
        playlists: [playlist(7)],
        beats: [beat(5), beat(6)],
      },
      [
        'Beats',
        'beat 5',
        'beat 6',
        'Playlists',
        'playlist 7',
        'Genres',
        'groups 1+2',
        'groups 3 last',
        'Moods',
        'groups 4 last',
        'Producers',
        'producer 9',
      ],
    ],
    ['an even number of groups', { genres: [genre(1), genre(2)] }, ['Genres', 'groups 1+2 last']],
  ])('%s', (_, lists, expected) => {
    expect(resultRows(lists).map(describeRow)).toEqual(expected);
  });

  it('queues the whole beat list from every beat row', () => {
    const beats = [beat(1), beat(2), beat(3)];
    const rows = resultRows({ beats }).filter((r) => r.kind === 'beat');
    expect(rows.map((r) => r.queue)).toEqual([beats, beats, beats]);
    // The comparison above looks at contents only; this one shows that each row holds the very
    // same array and not a copy.
    expect(rows.every((r) => r.queue === beats)).toBe(true);
  });

  // The second beat gets '#2' added to its key, the playlists fall back on their positions, and
  // the section title keeps genre 1 apart from mood 1.
  it('gives every entry its own key, also for a record listed twice or without an id', () => {
    const rows = resultRows({
      beats: [beat(1), beat(1)],
      playlists: [playlist(undefined), playlist(undefined)],
      genres: [genre(1)],
      moods: [mood(1)],
    });
    const keys = rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toContain('c-list-item-beat-1');
  });
});
