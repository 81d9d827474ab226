import { isValid, parseISO } from 'date-fns';
import { dayMonthYearText } from './date_texts';
import { Beat } from './beat';
import {
  optBool,
  optInt,
  optNum,
  optObject,
  optObjectList,
  optText,
  orNull,
  readShownList,
  type JsonObject,
} from './json_reader';

/** The licence of an order line, as bought. */
export class OrderItemLicense {
  constructor(
    public priceDiscounted?: number,
    public name?: string,
    public hasMp3?: boolean,
    public hasWav?: boolean,
    public hasTrackout?: boolean,
  ) {}

  static fromJson(json: JsonObject): OrderItemLicense {
    return new OrderItemLicense(
      optNum(json, 'price_discounted'),
      optText(json, 'name'),
      optBool(json, 'has_mp3'),
      optBool(json, 'has_wav'),
      optBool(json, 'has_trackout'),
    );
  }

  toJson(): JsonObject {
    return {
      price_discounted: orNull(this.priceDiscounted),
      name: orNull(this.name),
      has_mp3: orNull(this.hasMp3),
      has_wav: orNull(this.hasWav),
      has_trackout: orNull(this.hasTrackout),
    };
  }
}

export class OrderItem {
  constructor(
    public id?: number,
    public beat?: Beat,
    public license?: OrderItemLicense,
  ) {}

  static fromJson(json: JsonObject): OrderItem {
    return new OrderItem(
      optInt(json, 'id'),
      optObject(json, 'beat', Beat.fromJson),
      optObject(json, 'license', OrderItemLicense.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      beat: this.beat ? this.beat.toJson() : null,
      license: this.license ? this.license.toJson() : null,
    };
  }
}

const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** What an order cannot be shown without. */
export const ORDER_FIELDS = ['id', 'date', 'total'];

/** A paid order. */
export class Order {
  constructor(
    public id?: number,
    public date?: string,
    public paymentPlatform?: string,
    public profileEmail?: string,
    public total?: number,
    public anOrderItemImage?: string,
    public items?: (OrderItem | null)[],
    public totalDiscount?: number,
  ) {}

  static fromJson(json: JsonObject): Order {
    return new Order(
      optInt(json, 'id'),
      optText(json, 'date'),
      optText(json, 'payment_platform'),
      optText(json, 'profile_email'),
      optNum(json, 'total'),
      optText(json, 'an_order_item_image'),
      optObjectList(json, 'items', OrderItem.fromJson),
      optNum(json, 'total_discount'),
    );
  }

  /** A reply's orders: one without its id, date or total fails the list (no purchase is left out). */
  static fromJsonToArray(list: unknown): Order[] {
    return readShownList(list, Order.fromJson, ORDER_FIELDS, 'orders', 'failList');
  }

  /** The date as "d MMM, y"; a zoned date shows its UTC day. Throws on a missing or bad date. */
  get dateFormatted(): string {
    const text = this.date ?? '';
    const parsed = parseISO(text);
    if (!text.includes('-') || !isValid(parsed)) throw new RangeError(`Invalid date format: "${text}"`);
    const day = ZONED.test(text.trim())
      ? new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
      : parsed;
    return dayMonthYearText(day);
  }
}
