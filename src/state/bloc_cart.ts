// The shopping cart: the lines live on the server; they are priced here with the deals or a coupon.
import type { Beat, CartItem, Coupon, LicenseOption } from '../models';
import { idText } from '../models/json_reader';
import { TokenService } from '../services/token_service';
import type { Cart } from '../utils/cart_pricing';
import { endsSession } from '../utils/error_text';
import { apiDelete, apiGet, apiPost } from '../utils/rest_client';
import { uiService } from '../utils/ui_service';
import { reportBackgroundError } from '../core/background_errors';
import { lazyPart } from '../core/lazy_part';
import { StateStream } from '../core/state_stream';
import { afterStartUp } from './start_up_order';
import { LoadState } from './load_state';

export const COUPON_NOT_VALID_TEXT = 'Oops, coupon is not valid';
/** Said when an add or a removal failed: its reply may have been lost after the server made the change. */
export const CART_ADD_UNSURE_TEXT =
  'The beat may not have been added to your cart. Your cart shows what it holds.';
export const CART_REMOVE_UNSURE_TEXT =
  'The beat may not have been removed from your cart. Your cart shows what it holds.';

export function couponActivatedText(coupon: Coupon): string {
  return `Great! You just activated a ${coupon.discountPercentage}% OFF coupon (${coupon.token})`;
}

/** One add or remove request. */
export class CartAddition {
  constructor(
    /** The server id of the line to remove (not read when adding). */
    readonly cartLineId: number | undefined,
    readonly beat: Beat | undefined,
    readonly licenseOption: LicenseOption | null,
    readonly add: boolean,
  ) {}

  static adding(beat: Beat, licenseOption: LicenseOption): CartAddition {
    return new CartAddition(0, beat, licenseOption, true);
  }

  static removing(cartLineId: number | undefined, beat?: Beat): CartAddition {
    return new CartAddition(cartLineId, beat, null, false);
  }
}

const recordsPart = lazyPart(() => import('./cart_records'));
type CartRecords = typeof import('./cart_records');

/** A stream that passes a value on only when it differs from the previous one. */
function addDistinct<T>(stream: StateStream<T>, value: T): void {
  if (!stream.hasValue || stream.value !== value) stream.add(value);
}

export class CartBloc {
  // Made once the records' code is in: until then nothing is pulled, no deal is known and no coupon
  // applied, so the outputs are those of an empty cart.
  private cart: Cart | undefined;
  /** The lines, each with its price after discount. */
  readonly cartItems = new StateStream<CartItem[]>([]);
  readonly coupon = new StateStream<Coupon | null>(null);
  readonly itemCount = new StateStream<number>(0);
  readonly total = new StateStream<number>(0);
  readonly totalDiscount = new StateStream<number>(0);
  /** Whether a coupon code may be entered; no value until the first pull or coupon. */
  readonly couponInputEnabled = new StateStream<boolean>();
  private readonly loads = new LoadState((error) => reportBackgroundError(error));
  /** A failed pull of the cart (null while the latest pull did not fail): the lines are unknown. */
  readonly error = this.loads.error;
  /** Pulls the cart again after a failed pull. */
  readonly retry = this.loads.retry;

  private session = 0;
  private pulls = 0;
  private pulled = false;

  constructor() {
    // Once the first screen's rows are in (at once when nothing holds the start-up).
    afterStartUp(() => {
      void this.loadDeals();
      void this.doPullCart();
    });
  }

  /**
   * Adds or removes one line on the server, then pulls the cart. A failed change is said and the cart is
   * pulled all the same: the server may have made the change before its reply was lost.
   */
  readonly cartAddition = async (addition: CartAddition): Promise<void> => {
    try {
      await this.send(addition);
    } catch (error) {
      reportBackgroundError(error);
      // An ended session takes the user to the intro, which says so.
      if (!endsSession(error)) {
        uiService.showSnackBar(addition.add ? CART_ADD_UNSURE_TEXT : CART_REMOVE_UNSURE_TEXT);
      }
    }
    await this.doPullCart();
  };

  /** Removes every line on the server; once every removal has answered, pulls the cart once. */
  readonly emptyRemoteCart = async (): Promise<void> => {
    const lines = this.cartItems.value ?? [];
    const results = await Promise.allSettled(
      lines.map((l) => this.send(CartAddition.removing(l.id, l.beat))),
    );
    for (const r of results) if (r.status === 'rejected') reportBackgroundError(r.reason);
    await this.doPullCart();
  };

  /**
   * Pulls the server cart into the outputs; only the newest pull is published. Without a token there is
   * no cart to pull (the after-login steps pull it once the token is there).
   */
  readonly doPullCart = async (): Promise<void> => {
    const session = this.session;
    const pull = ++this.pulls;
    const current = () => session === this.session && pull === this.pulls;
    try {
      if (!(await TokenService.getToken())) return;
      const [reply, records] = await Promise.all([
        apiGet('cart_items', { dontCache: true }),
        recordsPart.load(),
      ]);
      const items = records.CartItem.fromJsonToArray(reply.cart_items);
      if (!current()) return;
      this.cartOf(records).cartItems = items;
      this.pulled = true;
      this.loads.clear([this.cartItems]);
      this.updateOutputs();
    } catch (error) {
      // A failed read is not an empty cart: the lines stay unknown until a pull answers.
      if (current()) this.loads.fail([this.cartItems], error, () => void this.doPullCart());
      else reportBackgroundError(error);
    }
  };

  /** Applies a coupon code; resolves with the message to show. Fails when the request fails. */
  readonly applyCouponToken = async (token: string | null | undefined): Promise<string> => {
    if (!token) {
      this.setCoupon(null);
      return COUPON_NOT_VALID_TEXT;
    }
    const session = this.session;
    const code = encodeURIComponent(token);
    const [reply, records] = await Promise.all([
      apiGet(`coupons?filter{token.istartswith}=${code}&filter{token.iendswith}=${code}`),
      recordsPart.load(),
    ]);
    const coupons = records.Coupon.fromJsonToArray(reply.coupons);
    const coupon = coupons.length > 0 ? coupons[0] : null;
    if (session === this.session) this.setCoupon(coupon, this.cartOf(records));
    return coupon ? couponActivatedText(coupon) : COUPON_NOT_VALID_TEXT;
  };

  /** Logout: forgets the previous user's lines and coupon; replies still on their way are dropped. */
  clearUserState(): void {
    this.session++;
    this.loads.clear([this.cartItems]);
    if (this.cart) {
      this.cart.cartItems = [];
      this.cart.coupon = null;
    }
    this.coupon.add(null);
    this.updateOutputs();
  }

  private async send(addition: CartAddition): Promise<unknown> {
    if (addition.add) {
      if (!addition.beat || !addition.licenseOption)
        throw new TypeError('A beat and a licence option are needed');
      const beatId = Number(idText(addition.beat.id));
      const optionId = Number(idText(addition.licenseOption.id));
      return apiPost('cart_items', { beat_id: beatId, license_option_id: optionId });
    }
    return apiDelete(`cart_items/${idText(addition.cartLineId)}/`);
  }

  private async loadDeals(): Promise<void> {
    try {
      const [reply, records] = await Promise.all([apiGet('deals'), recordsPart.load()]);
      this.cartOf(records).deals = records.Deal.fromJsonToArray(reply.deals);
      // Deals that arrive after the lines re-price them.
      if (this.pulled) this.updateOutputs();
    } catch (error) {
      reportBackgroundError(error);
    }
  }

  /** Applies the coupon; without a cart (nothing read yet) there is none to take off. */
  private setCoupon(coupon: Coupon | null, cart = this.cart): void {
    if (cart) cart.coupon = coupon;
    this.coupon.add(coupon);
    this.updateOutputs();
  }

  private updateOutputs(): void {
    const cart = this.cart;
    const total = cart ? cart.total : 0;
    this.cartItems.add(cart ? [...cart.cartItems] : []);
    addDistinct(this.itemCount, cart ? cart.itemCount : 0);
    addDistinct(this.total, total);
    addDistinct(this.totalDiscount, cart ? cart.totalDiscount : 0);
    this.couponInputEnabled.add(cart?.appliedDeal == null);
  }

  private cartOf(records: CartRecords): Cart {
    return (this.cart ??= new records.Cart());
  }
}
