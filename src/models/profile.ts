import { optBool, optInt, optText, type JsonObject } from './json_reader';

/** The signed-in user; the anonymous profile has no field set. */
export class Profile {
  constructor(
    public id?: number,
    public email?: string,
    public firstName?: string,
    public dateOfCreation?: string,
    public isSocial?: boolean,
    public imageAvatarUrl?: string,
  ) {}

  static fromJson(json: JsonObject): Profile {
    return new Profile(
      optInt(json, 'id'),
      optText(json, 'email'),
      optText(json, 'first_name'),
      optText(json, 'date_of_creation'),
      optBool(json, 'is_social'),
      optText(json, 'image_avatar_url'),
    );
  }

  static anonymous(): Profile {
    return new Profile();
  }

  get fullName(): string {
    return this.id === undefined ? '' : (this.firstName ?? '');
  }
}
