import { optBool, optInt, optIntList, optText, orNull, readList, type JsonObject } from './json_reader';

/** A discount code. */
export class Coupon {
  constructor(
    public token?: string,
    public discountPercentage?: number,
    public licenses?: number[],
    public expirationDate?: string,
    public isNeverExpiring?: boolean,
  ) {}

  static fromJson(json: JsonObject): Coupon {
    return new Coupon(
      optText(json, 'token'),
      optInt(json, 'discount_percentage'),
      optIntList(json, 'licenses'),
      optText(json, 'expiration_date'),
      optBool(json, 'is_never_expiring'),
    );
  }

  static fromJsonToArray(list: unknown): Coupon[] {
    return readList(list, Coupon.fromJson, 'coupons');
  }

  toJson(): JsonObject {
    return {
      token: orNull(this.token),
      discount_percentage: orNull(this.discountPercentage),
      licenses: this.licenses ? [...this.licenses] : null,
      expiration_date: orNull(this.expirationDate),
      is_never_expiring: orNull(this.isNeverExpiring),
    };
  }
}
