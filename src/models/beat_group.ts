import { optBool, optInt, optText, readShownList, type JsonObject } from './json_reader';

/** What a group's tile cannot be shown without. */
export const GROUP_TILE_FIELDS = ['id', 'name'];

/** A reply's groups: one without its id or name is left out (all of them: the list fails). */
export function readGroups<T>(list: unknown, read: (o: JsonObject) => T, what: string): T[] {
  return readShownList(list, read, GROUP_TILE_FIELDS, what, 'leaveOut');
}

/** "N Beats" (in the word given), or an empty text when the reply did not give the count. */
export function beatsCountText(group: { numberOfBeats?: number }, word = 'Beats'): string {
  return group.numberOfBeats === undefined ? '' : `${group.numberOfBeats} ${word}`;
}

/** A group of beats: the base of genres, moods and playlists. */
export abstract class AbstractBeatGroup {
  constructor(
    public id?: number,
    public name?: string,
    public description = '',
    public imageBackgroundUrl?: string,
    public imageThumbnailUrl?: string,
    public isPopular?: boolean,
    public numberOfBeats?: number,
  ) {}

  protected groupJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description,
      image_background_url: this.imageBackgroundUrl ?? null,
      image_thumbnail_url: this.imageThumbnailUrl ?? null,
      is_popular: this.isPopular ?? null,
      number_of_beats: this.numberOfBeats ?? null,
    };
  }

  /** Equal to a group of the same concrete kind with the same id. */
  equals(other: unknown): boolean {
    return (
      other instanceof AbstractBeatGroup && other.constructor === this.constructor && other.id === this.id
    );
  }

  abstract toJson(): JsonObject;
}

/** The shared fields in the order every group's constructor takes them. */
type BeatGroupArgs = [
  id: number | undefined,
  name: string | undefined,
  description: string,
  imageBackgroundUrl: string | undefined,
  imageThumbnailUrl: string | undefined,
  isPopular: boolean | undefined,
  numberOfBeats: number | undefined,
];

/** A group of the kind read from its record: the shared fields, in the order its constructor takes them. */
function readGroup<T extends AbstractBeatGroup>(Kind: new (...a: BeatGroupArgs) => T, json: JsonObject): T {
  return new Kind(
    optInt(json, 'id'),
    optText(json, 'name'),
    optText(json, 'description') ?? '',
    optText(json, 'image_background_url'),
    optText(json, 'image_thumbnail_url'),
    optBool(json, 'is_popular'),
    optInt(json, 'number_of_beats'),
  );
}

export class Genre extends AbstractBeatGroup {
  static fromJson(json: JsonObject): Genre {
    return readGroup(Genre, json);
  }

  static fromJsonToArray(list: unknown): Genre[] {
    return readGroups(list, Genre.fromJson, 'genres');
  }

  toJson(): JsonObject {
    return this.groupJson();
  }
}

export class Mood extends AbstractBeatGroup {
  static fromJson(json: JsonObject): Mood {
    return readGroup(Mood, json);
  }

  static fromJsonToArray(list: unknown): Mood[] {
    return readGroups(list, Mood.fromJson, 'moods');
  }

  toJson(): JsonObject {
    return this.groupJson();
  }
}
