import { Order, PaymentPlatform, paymentPlatformText, type Coupon } from '../../models';
import { getProfilePlatform, showSnackBar } from '../../utils/helpers';
import { endsSession } from '../../utils/error_text';
import { UrlTypes, apiPost } from '../../utils/rest_client';
import { uiService } from '../../utils/ui_service';
import { BlocProvider } from '../bloc_provider';
import { StateStream } from '../../core/state_stream';
import { PageBloc } from './page_bloc_base';
import { platform } from '../../platform';
import type { WebViewController } from '../../platform/web_view';

export const ALREADY_PAYING = "Can't pay when already waiting for a payment to complete";
export const PAYMENT_ERROR_TEXT = 'An error occured with the payment, contact support if it persists';
export const PAYMENT_CONFIRMING_TEXT = 'Your payment is being confirmed. It will show in My Orders shortly.';
export const MY_ORDERS_LABEL = 'My Orders';

/** The web checkout's result when the shop finished but the API did not show the order paid in time. */
export const NOT_CONFIRMED = 'notConfirmed';

/**
 * What the web checkout closes with: the paid order once the API shows it, false when the shop
 * cancelled, NOT_CONFIRMED when the shop finished but the order is not confirmed yet; nothing when the
 * user left.
 */
export type CheckoutResult = Order | false | typeof NOT_CONFIRMED;

/** The screens a payment leads to, opened by the payment screen. */
export interface PaymentScreens {
  /** The shop's checkout page for the order; resolves with what it closed with. */
  webCheckout(orderId: number, paymentPlatform: PaymentPlatform): Promise<CheckoutResult | undefined>;
  /** The paid order, as the checkout read it, in place of the whole stack. */
  paidOrder(orderId: number, order: Order): void;
  /** The orders screen, above the payment screen. */
  myOrders(): void;
}

/** The parts of the cart state that a payment uses. */
export interface PaymentCart {
  readonly coupon: StateStream<Coupon | null>;
  applyCouponToken(token: string | null): Promise<unknown>;
  emptyRemoteCart(): Promise<unknown>;
}

export interface CheckoutDeps {
  screens?: PaymentScreens;
  /** The app-wide cart unless given. */
  cart?: PaymentCart;
}

class NotPaid extends Error {}

/** State of the payment screen: the chosen payment method and the payment attempt under way. */
export class CartCheckoutPageBloc extends PageBloc {
  readonly selectedPaymentMethod = this.own(new StateStream<PaymentPlatform>(PaymentPlatform.CreditCard));
  readonly isLoading = this.own(new StateStream<boolean>(false));

  constructor(private readonly deps: CheckoutDeps = {}) {
    super();
  }

  /** Starts a payment and gives the new order's id; `pay` sets `isLoading` back when the attempt ends. */
  async initPaymentSession({
    coupon,
    paymentPlatform,
  }: {
    coupon: Coupon | null | undefined;
    paymentPlatform: PaymentPlatform;
  }): Promise<number> {
    if (this.isLoading.value === true) throw new Error(ALREADY_PAYING);
    this.isLoading.add(true);
    const reply = await apiPost(
      'payment/init_session/',
      {
        coupons: coupon ? [coupon.toJson()] : [],
        profile_platform: getProfilePlatform(),
        payment_platform: paymentPlatformText(paymentPlatform),
      },
      { urlType: UrlTypes.Relative },
    );
    const orderId = reply['order_id'];
    if (typeof orderId !== 'number' || !Number.isSafeInteger(orderId)) {
      throw new TypeError('The reply has no integer "order_id"');
    }
    return orderId;
  }

  /**
   * One payment attempt: an order id, the web checkout, then the order screen once the order is paid.
   * A failure shows the error snack bar; an order not confirmed yet keeps the cart and offers the
   * orders screen. Once the screen has gone the attempt is dropped: nothing opens or shows.
   */
  async pay(): Promise<void> {
    const cart = this.deps.cart ?? BlocProvider.getCartBloc();
    const coupon = cart.coupon.value ?? null;
    const paymentPlatform = this.selectedPaymentMethod.value ?? PaymentPlatform.CreditCard;
    let refused = false;
    try {
      const screens = this.deps.screens;
      if (!screens) throw new Error('The payment screen gave no screens to pay through');
      let orderId: number;
      try {
        orderId = await this.initPaymentSession({ coupon, paymentPlatform });
      } catch (error) {
        refused = error instanceof Error && error.message === ALREADY_PAYING;
        throw error;
      }
      if (this.disposed) return;
      const result = await screens.webCheckout(orderId, paymentPlatform);
      if (this.disposed) return;
      if (result === NOT_CONFIRMED) {
        void this.offerMyOrders(screens);
        return;
      }
      if (!(result instanceof Order)) throw new NotPaid();
      // Clears the coupon; its message is not shown.
      void cart.applyCouponToken(null);
      void cart.emptyRemoteCart();
      screens.paidOrder(orderId, result);
    } catch (error) {
      // An ended session takes the user to the intro, which says so.
      if (!this.disposed && !endsSession(error)) showSnackBar(PAYMENT_ERROR_TEXT);
    } finally {
      // Only the attempt that set the flag clears it.
      if (!refused) this.isLoading.add(false);
    }
  }

  /** Says that the payment is being confirmed; "My Orders" opens the orders screen. */
  private async offerMyOrders(screens: PaymentScreens): Promise<void> {
    const open = await uiService.showMessageDialog({
      message: PAYMENT_CONFIRMING_TEXT,
      okLabel: MY_ORDERS_LABEL,
    });
    if (open && !this.disposed) screens.myOrders();
  }
}

/** The in-app web view of the shop's checkout page (it needs scripts and storage). */
export function checkoutWebView(url: string): WebViewController {
  return platform.webView.create(url, { javaScript: true, localStorage: true });
}
