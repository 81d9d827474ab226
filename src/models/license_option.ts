import {
  optBool,
  optInt,
  optNum,
  optObjectList,
  optText,
  orNull,
  readShownList,
  writeList,
  type JsonObject,
} from './json_reader';

/** One line of a licence card. */
export class LicenseOptionDescriptionField {
  constructor(
    public description?: string,
    public isIncluded?: boolean,
  ) {}

  static fromJson(json: JsonObject): LicenseOptionDescriptionField {
    return new LicenseOptionDescriptionField(optText(json, 'description'), optBool(json, 'is_included'));
  }

  toJson(): JsonObject {
    return { description: orNull(this.description), is_included: orNull(this.isIncluded) };
  }
}

/** A licence a beat can be bought under. */
export class LicenseOption {
  constructor(
    public id?: number,
    public name?: string,
    public price?: number,
    public colorHex?: string,
    public isFeatured?: boolean,
    public hasMp3?: boolean,
    public hasWav?: boolean,
    public hasTrackout?: boolean,
    public detailedLicenseUrl?: string,
    public descriptionFields?: (LicenseOptionDescriptionField | null)[],
    public description?: string,
  ) {}

  static fromJson(json: JsonObject): LicenseOption {
    return new LicenseOption(
      optInt(json, 'id'),
      optText(json, 'name'),
      optNum(json, 'price'),
      optText(json, 'color_hex'),
      optBool(json, 'is_featured'),
      optBool(json, 'has_mp3'),
      optBool(json, 'has_wav'),
      optBool(json, 'has_trackout'),
      optText(json, 'detailed_license_url'),
      optObjectList(json, 'description_fields', LicenseOptionDescriptionField.fromJson),
      optText(json, 'description'),
    );
  }

  /** The licences: one without its id, name or price fails the list. */
  static fromJsonToArray(list: unknown): LicenseOption[] {
    return readShownList(
      list,
      LicenseOption.fromJson,
      ['id', 'name', 'price'],
      'license_options',
      'failList',
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      price: orNull(this.price),
      color_hex: orNull(this.colorHex),
      is_featured: orNull(this.isFeatured),
      has_mp3: orNull(this.hasMp3),
      has_wav: orNull(this.hasWav),
      has_trackout: orNull(this.hasTrackout),
      detailed_license_url: orNull(this.detailedLicenseUrl),
      description_fields: writeList(this.descriptionFields),
      description: orNull(this.description),
    };
  }
}
