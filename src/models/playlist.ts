import { AbstractBeatGroup, readGroups } from './beat_group';
import { optBool, optInt, optText, type JsonObject } from './json_reader';

export class Playlist extends AbstractBeatGroup {
  constructor(
    id?: number,
    name?: string,
    description = '',
    imageBackgroundUrl?: string,
    imageThumbnailUrl?: string,
    isPopular?: boolean,
    numberOfBeats?: number,
    public isFeaturedOnPlaylists?: boolean,
    public isFeaturedOnBrowse?: boolean,
    public numberOfFollowers?: number,
  ) {
    super(id, name, description, imageBackgroundUrl, imageThumbnailUrl, isPopular, numberOfBeats);
  }

  static fromJson(json: JsonObject): Playlist {
    return new Playlist(
      optInt(json, 'id'),
      optText(json, 'name'),
      optText(json, 'description') ?? '',
      optText(json, 'image_background_url'),
      optText(json, 'image_thumbnail_url'),
      optBool(json, 'is_popular'),
      optInt(json, 'number_of_beats'),
      optBool(json, 'is_featured_on_playlists'),
      optBool(json, 'is_featured_on_browse'),
      optInt(json, 'number_of_followers'),
    );
  }

  static fromJsonToArray(list: unknown): Playlist[] {
    return readGroups(list, Playlist.fromJson, 'playlists');
  }

  toJson(): JsonObject {
    return {
      ...this.groupJson(),
      is_featured_on_playlists: this.isFeaturedOnPlaylists ?? null,
      is_featured_on_browse: this.isFeaturedOnBrowse ?? null,
      number_of_followers: this.numberOfFollowers ?? null,
    };
  }
}
