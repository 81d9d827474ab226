import { optInt, readList, type JsonObject } from './json_reader';

/** A follow of a playlist; `id` is the follow record's own id. */
export class FollowedPlaylist {
  constructor(
    public id?: number,
    public playlist?: number,
  ) {}

  static fromJson(json: JsonObject): FollowedPlaylist {
    return new FollowedPlaylist(optInt(json, 'id'), optInt(json, 'playlist'));
  }

  static fromJsonToArray(list: unknown): FollowedPlaylist[] {
    return readList(list, FollowedPlaylist.fromJson, 'followed_playlists');
  }
}
