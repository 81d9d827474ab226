import { optInt, readList, type JsonObject } from './json_reader';

/** A follow of a producer; `producer` is the producer's profile id. */
export class FollowedProducer {
  constructor(
    public id?: number,
    public producer?: number,
  ) {}

  static fromJson(json: JsonObject): FollowedProducer {
    return new FollowedProducer(optInt(json, 'id'), optInt(json, 'producer'));
  }

  static fromJsonToArray(list: unknown): FollowedProducer[] {
    return readList(list, FollowedProducer.fromJson, 'followed_producers');
  }
}
