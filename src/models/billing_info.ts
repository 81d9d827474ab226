import { optInt, optText, orNull, type JsonObject } from './json_reader';

/** The buyer's billing details. */
export class BillingInfo {
  constructor(
    public profile?: number,
    public stripeId?: string,
    public fullName?: string,
    public email?: string,
    public streetAddress?: string,
    public city?: string,
    public zipCode?: string,
    public state?: string,
    public country?: string,
  ) {}

  static fromJson(json: JsonObject): BillingInfo {
    return new BillingInfo(
      optInt(json, 'profile'),
      optText(json, 'stripe_id'),
      optText(json, 'full_name'),
      optText(json, 'email'),
      optText(json, 'street_address'),
      optText(json, 'city'),
      optText(json, 'zip_code'),
      optText(json, 'state'),
      optText(json, 'country'),
    );
  }

  toJson(): JsonObject {
    return {
      profile: orNull(this.profile),
      stripe_id: orNull(this.stripeId),
      full_name: orNull(this.fullName),
      email: orNull(this.email),
      street_address: orNull(this.streetAddress),
      city: orNull(this.city),
      zip_code: orNull(this.zipCode),
      state: orNull(this.state),
      country: orNull(this.country),
    };
  }
}
