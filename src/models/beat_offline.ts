import { isValid, parseISO } from 'date-fns';
import { Beat } from './beat';
import { localIsoDateText } from './date_texts';
import { optInt, optObject, optText, orNull, type JsonObject } from './json_reader';

/** Local time as ISO-8601 without a zone designator: 2020-03-05T10:04:05.123. */
export function localIsoText(date: Date): string {
  return localIsoDateText(date);
}

/** ISO-8601 text: with a zone designator a UTC time, without one local time. */
export function parseIsoDate(text: string, key = 'date'): Date {
  const d = /^\d{4}-\d{2}-\d{2}/.test(text) ? parseISO(text) : new Date(NaN);
  if (!isValid(d)) throw new RangeError(`"${key}": invalid date format "${text}"`);
  return d;
}

/** A liked beat, as stored in the document store. */
export class BeatOffline {
  constructor(
    public beat?: Beat,
    public offlinePath?: string,
    public version?: number,
    public date?: Date,
  ) {}

  static fromJson(json: JsonObject): BeatOffline {
    const dateText = optText(json, 'date');
    return new BeatOffline(
      optObject(json, 'beat', Beat.fromJson),
      optText(json, 'offline_path'),
      optInt(json, 'version'),
      dateText === undefined ? undefined : parseIsoDate(dateText),
    );
  }

  toJson(): JsonObject {
    return {
      beat: this.beat ? this.beat.toJson() : null,
      offline_path: orNull(this.offlinePath),
      version: orNull(this.version),
      date: this.date ? localIsoText(this.date) : null,
    };
  }
}
