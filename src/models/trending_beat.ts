import { Beat } from './beat';
import { optInt, optObject, optText, readList, type JsonObject } from './json_reader';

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

  static fromJsonToArray(list: unknown): TrendingBeat[] {
    return readList(list, TrendingBeat.fromJson, 'trending_beats');
  }
}
