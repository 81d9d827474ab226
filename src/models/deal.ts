import { optInt, optIntList, readList, type JsonObject } from './json_reader';

/** A bulk discount: buy `buy` licences, get `get` more free. */
export class Deal {
  constructor(
    public buy?: number,
    public get?: number,
    public excludedLicenses?: number[],
  ) {}

  static fromJson(json: JsonObject): Deal {
    return new Deal(optInt(json, 'buy'), optInt(json, 'get'), optIntList(json, 'excluded_licenses'));
  }

  static fromJsonToArray(list: unknown): Deal[] {
    return readList(list, Deal.fromJson, 'deals');
  }
}
