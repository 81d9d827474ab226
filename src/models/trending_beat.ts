import { Beat, BEAT_ROW_FIELDS } from './beat';
import { optInt, optObject, optText, readShownList, type JsonObject } from './json_reader';

/** One entry of a chart; the list's order is the chart's order. */
export class TrendingBeat {
  constructor(
    public beat?: Beat,
    public state?: string,
  ) {}

  static fromJson(json: JsonObject): TrendingBeat {
    optInt(json, 'index'); // checked, not kept
    return new TrendingBeat(optObject(json, 'beat', Beat.fromJson), optText(json, 'state'));
  }

  /** A chart's entries: one without a beat that its row can show is left out (all: the list fails). */
  static fromJsonToArray(list: unknown): TrendingBeat[] {
    const fields = BEAT_ROW_FIELDS.map((f) => `beat.${f}`);
    return readShownList(list, TrendingBeat.fromJson, fields, 'trending_beats', 'leaveOut');
  }
}
