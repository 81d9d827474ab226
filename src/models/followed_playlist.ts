import { optInt, readShownList, type JsonObject } from './json_reader';

/** A follow of a playlist; `id` is the follow record's own id. */
export class FollowedPlaylist {
  constructor(
    public id?: number,
    public playlist?: number,
  ) {}

  static fromJson(json: JsonObject): FollowedPlaylist {
    return new FollowedPlaylist(optInt(json, 'id'), optInt(json, 'playlist'));
  }

  /** A follow without its playlist is left out (all of them: the list fails). */
  static fromJsonToArray(list: unknown): FollowedPlaylist[] {
    return readShownList(list, FollowedPlaylist.fromJson, ['playlist'], 'followed_playlists', 'leaveOut');
  }
}
