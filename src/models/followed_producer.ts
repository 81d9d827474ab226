import { optInt, readShownList, type JsonObject } from './json_reader';

/** A follow of a producer; `producer` is the producer's profile id. */
export class FollowedProducer {
  constructor(
    public id?: number,
    public producer?: number,
  ) {}

  static fromJson(json: JsonObject): FollowedProducer {
    return new FollowedProducer(optInt(json, 'id'), optInt(json, 'producer'));
  }

  /** A follow without its producer is left out (all of them: the list fails). */
  static fromJsonToArray(list: unknown): FollowedProducer[] {
    return readShownList(list, FollowedProducer.fromJson, ['producer'], 'followed_producers', 'leaveOut');
  }
}
