// Small JSON builders for the replies the page state classes read.
type Json = Record<string, unknown>;

/**
 * Spreading `extra` last lets a test override a default: `beatJson(1, { name: 'X' })` keeps id 1
 * but is named X.
 */
export const beatJson = (id: number, extra: Json = {}): Json => ({ id, name: `Beat ${id}`, ...extra });
export const genreJson = (id: number, extra: Json = {}): Json => ({ id, name: `Genre ${id}`, ...extra });
export const moodJson = (id: number, extra: Json = {}): Json => ({ id, name: `Mood ${id}`, ...extra });
export const playlistJson = (id: number, extra: Json = {}): Json => ({
  id,
  name: `Playlist ${id}`,
  ...extra,
});
export const producerJson = (profile: number, extra: Json = {}): Json => ({
  profile,
  display_name: `Producer ${profile}`,
  ...extra,
});
export const keyJson = (id: number): Json => ({ id, name: `Key ${id}` });

/**
 * An undefined list stays undefined, so a test can tell it from an empty one; an item with no id
 * keeps its place as undefined.
 */
export const ids = (list: readonly { id?: number }[] | undefined): (number | undefined)[] | undefined =>
  list?.map((x) => x.id);
