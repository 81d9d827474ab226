// Checkout: the billing address, the payment method, and "PAY", which runs the web shop's checkout
// and, once it reports success, empties the cart and opens the order.
import Box from '@mui/material/Box';
import { CButtonFooter } from '../../components/buttons/c_button_footer';
import { CBackButton } from '../../components/buttons/c_back_button';
import { CBillingInfoContainer } from '../../components/cart/c_billing_info_container';
import { CSectionHeading } from '../../components/c_section_heading';
import { UiAppBar } from '../../layout/ui_app_bar';
import { PaymentPlatform } from '../../models';
import { appNavigator, pageRoute } from '../../platform/navigator';
import { useCartBloc } from '../../state/bloc_provider';
import type { CartBloc } from '../../state/bloc_cart';
import { ALREADY_PAYING, CartCheckoutPageBloc } from '../../state/pages/bloc_page_checkout';
import { useStream } from '../../state/use_stream';
import { showSnackBar } from '../../utils/helpers';
import { screenRegistry } from '../screen_registry';
import { usePageBloc } from '../use_page_bloc';
import { PaymentOptionTiles, RedirectNotices } from './payment/payment_options';
import { WebCheckoutPage } from './web_checkout';

export const PAYMENT_ERROR_TEXT = 'An error occured with the payment, contact support if it persists';

class NotPaid extends Error {}

/** After a payment: the order screen in place of the whole stack (home when it is not there). */
function openPaidOrder(orderId: number): void {
  const order = screenRegistry.get('order');
  const home = screenRegistry.get('home');
  const render = order ? () => order(orderId) : home;
  if (render) appNavigator.replaceAll(pageRoute(render));
}

/** One payment attempt; see the screen for when it ends. */
export async function payOnce(bloc: CartCheckoutPageBloc, cartBloc: CartBloc): Promise<void> {
  const coupon = cartBloc.coupon.value ?? null;
  const paymentPlatform = bloc.selectedPaymentMethod.value ?? PaymentPlatform.CreditCard;
  let refused = false;
  try {
    let orderId: number;
    try {
      orderId = await bloc.initPaymentSession({ coupon, paymentPlatform });
    } catch (error) {
      refused = error instanceof Error && error.message === ALREADY_PAYING;
      throw error;
    }
    const paid = await appNavigator.push<boolean>(
      pageRoute(() => <WebCheckoutPage orderId={orderId} paymentPlatform={paymentPlatform} />, {
        transition: 'fadeInSlideOut',
      }),
    );
    if (paid !== true) throw new NotPaid();
    // Clears the coupon; its message is not shown.
    void cartBloc.applyCouponToken(null);
    void cartBloc.emptyRemoteCart();
    openPaidOrder(orderId);
  } catch {
    showSnackBar(PAYMENT_ERROR_TEXT);
  } finally {
    // Only the attempt that set the flag clears it.
    if (!refused) bloc.isLoading.add(false);
  }
}

function PayFooter({ onPay }: { onPay: () => void }) {
  const total = useStream(useCartBloc().total) ?? 0;
  return <CButtonFooter text={`PAY $${total.toFixed(2)} USD`} onTap={onPay} />;
}

export function CartPaymentPage() {
  const bloc = usePageBloc(() => new CartCheckoutPageBloc());
  const cartBloc = useCartBloc();
  if (!bloc) return null;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <UiAppBar title="Checkout" leading={<CBackButton />} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '30px', pt: '10px' }}>
        <CSectionHeading text="Billing Information" textAlign="center" />
        <CBillingInfoContainer />
        <CSectionHeading text="Payment Methods" textAlign="center" />
        <PaymentOptionTiles selected={bloc.selectedPaymentMethod} />
        <Box sx={{ height: 30 }} />
        <RedirectNotices selected={bloc.selectedPaymentMethod} />
      </Box>
      <PayFooter onPay={() => void payOnce(bloc, cartBloc)} />
    </Box>
  );
}
