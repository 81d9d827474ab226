import { Beat } from './beat';
import { optInt, optNum, optObject, readList, reqObject, type JsonObject } from './json_reader';
import { LicenseOption } from './license_option';

/** One line of the server-side cart; the licence option is required. */
export class CartItem {
  constructor(
    public id: number | undefined,
    public beat: Beat | undefined,
    public licenseOption: LicenseOption,
    public priceAfterDiscount?: number,
  ) {}

  static fromJson(json: JsonObject): CartItem {
    return new CartItem(
      optInt(json, 'id'),
      optObject(json, 'beat', Beat.fromJson),
      reqObject(json, 'license_option', LicenseOption.fromJson),
      optNum(json, 'priceAfterDiscount'),
    );
  }

  static fromJsonToArray(list: unknown): CartItem[] {
    return readList(list, CartItem.fromJson, 'cart_items');
  }
}
