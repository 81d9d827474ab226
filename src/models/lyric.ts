import { BeatOffline } from './beat_offline';
import { optInt, optObject, optText, orNull, type JsonObject } from './json_reader';

/** A lyrics note for one beat; identified by the beat. */
export class Lyric {
  constructor(
    public title?: string,
    public content?: string,
    public beatOffline?: BeatOffline,
    public version?: number,
  ) {}

  static fromJson(json: JsonObject): Lyric {
    return new Lyric(
      optText(json, 'title'),
      optText(json, 'content'),
      optObject(json, 'beat_offline', BeatOffline.fromJson),
      optInt(json, 'version'),
    );
  }

  toJson(): JsonObject {
    return {
      title: orNull(this.title),
      content: orNull(this.content),
      beat_offline: this.beatOffline ? this.beatOffline.toJson() : null,
      version: orNull(this.version),
    };
  }

  /** The id of the note's beat. */
  get id(): number | undefined {
    return this.beatOffline?.beat?.id;
  }
}
