import { config } from '../config';
import { BeatKey } from './beat_key';
import { Genre, Mood } from './beat_group';
import {
  optBool,
  optInt,
  optNumList,
  optObject,
  optObjectList,
  optText,
  orNull,
  readShownList,
  writeList,
  type JsonObject,
} from './json_reader';
import { Playlist } from './playlist';
import { Producer } from './producer';

/** What a beat's row cannot be shown without. */
export const BEAT_ROW_FIELDS = ['id', 'name'];

/** A beat for sale. Two beats are equal when their ids are. */
export class Beat {
  constructor(
    public id?: number,
    public name?: string,
    public genre?: Genre,
    public mood?: Mood,
    public subGenre?: Genre,
    public imageUrl?: string,
    public imageThumbnailUrl?: string,
    public bpm?: number,
    public key?: BeatKey,
    public sampled?: boolean,
    public isFeatured?: boolean,
    public producers?: (Producer | null)[],
    public playlists?: (Playlist | null)[],
    public length?: number,
    public colorHex?: string,
    public waveformData?: number[],
  ) {}

  static fromJson(json: JsonObject): Beat {
    return new Beat(
      optInt(json, 'id'),
      optText(json, 'name'),
      optObject(json, 'genre', Genre.fromJson),
      optObject(json, 'mood', Mood.fromJson),
      optObject(json, 'sub_genre', Genre.fromJson),
      optText(json, 'image_url'),
      optText(json, 'image_thumbnail_url'),
      optInt(json, 'bpm'),
      optObject(json, 'key', BeatKey.fromJson),
      optBool(json, 'sampled'),
      optBool(json, 'is_featured'),
      optObjectList(json, 'producers', Producer.fromJson),
      optObjectList(json, 'playlists', Playlist.fromJson),
      optInt(json, 'length'),
      optText(json, 'color_hex'),
      optNumList(json, 'waveform_data'),
    );
  }

  /** A reply's beats: one without its id or name is left out (all of them: the list fails). */
  static fromJsonToArray(list: unknown): Beat[] {
    return readShownList(list, Beat.fromJson, BEAT_ROW_FIELDS, 'beats', 'leaveOut');
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      genre: this.genre ? this.genre.toJson() : null,
      mood: this.mood ? this.mood.toJson() : null,
      sub_genre: this.subGenre ? this.subGenre.toJson() : null,
      image_url: orNull(this.imageUrl),
      image_thumbnail_url: orNull(this.imageThumbnailUrl),
      bpm: orNull(this.bpm),
      key: this.key ? this.key.toJson() : null,
      sampled: orNull(this.sampled),
      is_featured: orNull(this.isFeatured),
      producers: writeList(this.producers),
      playlists: writeList(this.playlists),
      length: orNull(this.length),
      color_hex: orNull(this.colorHex),
      waveform_data: this.waveformData ? [...this.waveformData] : null,
    };
  }

  /** The producers' display names, joined with ", ". */
  get producersNames(): string {
    return (this.producers ?? []).map((p) => p?.displayName ?? '').join(', ');
  }

  /** The address of the beat's audio stream. */
  get audioUrl(): string {
    return `${config.apiBase}/s3/beat_play/${String(this.id)}`;
  }

  get hashCode(): number | undefined {
    return this.id;
  }

  equals(other: unknown): boolean {
    return other instanceof Beat && other.id === this.id;
  }

  /** The beats with duplicates (equal ids) dropped, first occurrence kept, order kept. */
  static distinct(beats: Iterable<Beat>): Beat[] {
    const seen = new Set<number | undefined>();
    const out: Beat[] = [];
    for (const b of beats) {
      if (seen.has(b.id)) continue;
      seen.add(b.id);
      out.push(b);
    }
    return out;
  }
}
