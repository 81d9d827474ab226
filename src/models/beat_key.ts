import { optInt, optText, readList, type JsonObject } from './json_reader';

/** A musical key. */
export class BeatKey {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: JsonObject): BeatKey {
    return new BeatKey(optInt(json, 'id'), optText(json, 'name'));
  }

  static fromJsonToArray(list: unknown): BeatKey[] {
    return readList(list, BeatKey.fromJson, 'keys');
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof BeatKey && other.id === this.id;
  }
}
