import { optBool, optInt, optText, readShownList, type JsonObject } from './json_reader';

/** A producer, identified by its profile id. */
export class Producer {
  constructor(
    public profile?: number,
    public displayName?: string,
    public isFeatured?: boolean,
    public bio?: string,
    public imageLogoUrl?: string,
    public imageBackgroundUrl?: string,
    public contactEmail?: string,
    public numberOfFollowers?: number,
    public numberOfBeats?: number,
  ) {}

  static fromJson(json: JsonObject): Producer {
    return new Producer(
      optInt(json, 'profile'),
      optText(json, 'display_name'),
      optBool(json, 'is_featured'),
      optText(json, 'bio'),
      optText(json, 'image_logo_url'),
      optText(json, 'image_background_url'),
      optText(json, 'contact_email'),
      optInt(json, 'number_of_followers'),
      optInt(json, 'number_of_beats'),
    );
  }

  /** A reply's producers: one without its profile id or name is left out (all: the list fails). */
  static fromJsonToArray(list: unknown): Producer[] {
    return readShownList(list, Producer.fromJson, ['profile', 'display_name'], 'producers', 'leaveOut');
  }

  toJson(): JsonObject {
    return {
      profile: this.profile ?? null,
      display_name: this.displayName ?? null,
      is_featured: this.isFeatured ?? null,
      bio: this.bio ?? null,
      image_logo_url: this.imageLogoUrl ?? null,
      image_background_url: this.imageBackgroundUrl ?? null,
      contact_email: this.contactEmail ?? null,
      number_of_followers: this.numberOfFollowers ?? null,
      number_of_beats: this.numberOfBeats ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Producer && other.profile === this.profile;
  }
}
