import { PaymentPlatform, paymentPlatformText, type Coupon } from '../../models';
import { getProfilePlatform } from '../../utils/helpers';
import { UrlTypes, apiPost } from '../../utils/rest_client';
import { StateStream } from '../state_stream';
import { PageBloc } from './page_bloc_base';

export const ALREADY_PAYING = "Can't pay when already waiting for a payment to complete";

/** State of the payment screen: the chosen payment method and whether a payment is under way. */
export class CartCheckoutPageBloc extends PageBloc {
  readonly selectedPaymentMethod = this.own(new StateStream<PaymentPlatform>(PaymentPlatform.CreditCard));
  readonly isLoading = this.own(new StateStream<boolean>(false));

  /** Starts a payment and gives the new order's id; the screen sets `isLoading` back when it ends. */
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
}
