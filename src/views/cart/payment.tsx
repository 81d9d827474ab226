// Checkout: the billing address, the payment method, and "PAY", which hands the payment to the state
// class; this screen gives it the screens a payment leads to.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { CButtonFooter } from '../../components/buttons/c_button_footer';
import type { Order } from '../../models';
import { CBackButton } from '../../components/buttons/c_back_button';
import { payText } from '../../components/cart/c_cart_amounts';
import { CBillingInfoContainer } from '../../components/cart/c_billing_info_container';
import { CSectionHeading } from '../../components/c_section_heading';
import { UiAppBar } from '../../layout/ui_app_bar';
import { appNavigator, pageRoute } from '../../navigation/navigator';
import { useCurrentRoute } from '../../navigation/navigator_view';
import { openScreenWith } from '../../navigation/screen_table';
import { BlocProvider } from '../../state/bloc_provider';
import {
  CartCheckoutPageBloc,
  type CheckoutResult,
  type PaymentScreens,
} from '../../state/pages/bloc_page_checkout';
import { useStream } from '../../core/use_stream';
import { usePageBloc } from '../use_page_bloc';
import { PaymentOptionTiles, RedirectNotices } from './payment/payment_options';
import { WebCheckoutPage } from './web_checkout';
import { colors, safeArea } from '../../theme';

export { PAYMENT_ERROR_TEXT } from '../../state/pages/bloc_page_checkout';

/** After a payment: the order screen in place of the whole stack. */
function openPaidOrder(orderId: number, order: Order): void {
  // Replacing the whole stack leaves no way back to the cart or a paid checkout. The order already
  // read is handed on with its id.
  void openScreenWith({ mode: 'replaceAll' }, 'order', { orderId, fromOrders: false, order });
}

/**
 * The ways out that the checkout class can take, given as functions so that it needs no knowledge
 * of the screens.
 */
const paymentScreens: PaymentScreens = {
  // The promise settles when the checkout page closes, with the value it was closed with, or
  // undefined when the user went back.
  webCheckout: (orderId, paymentPlatform) =>
    appNavigator.push<CheckoutResult>(
      pageRoute(() => <WebCheckoutPage orderId={orderId} paymentPlatform={paymentPlatform} />, {
        transition: 'fadeInSlideOut',
      }),
    ),
  paidOrder: openPaidOrder,
  // Opens above the payment screen, unlike a paid order, so back returns here.
  myOrders: () => void openScreenWith({ routeName: 'myOrders' }, 'myOrders'),
};

/**
 * The total is read here and not in the page, so a change of the amount re-renders the footer
 * alone. Before the first total it shows $0.00.
 */
function PayFooter({ onPay }: { onPay: () => void }) {
  const total = useStream(BlocProvider.getCartBloc().total) ?? 0;
  return <CButtonFooter text={payText(total)} onTap={onPay} />;
}

/**
 * Ties one checkout class to the life of this screen. The tiles write the chosen method into its
 * stream, the notices read it, and the button starts the payment.
 */
export function CartPaymentPage() {
  const cartBloc = BlocProvider.getCartBloc();
  // The bloc can be missing during a render, which is why the effect and the output below both
  // check for it.
  const bloc = usePageBloc(() => new CartCheckoutPageBloc({ screens: paymentScreens, cart: cartBloc }));
  const route = useCurrentRoute();
  // The screen has gone once its route leaves the stack, before its way out has played.
  useEffect(() => {
    if (!bloc) return;
    // What listen returns becomes the effect's cleanup, so the subscription ends on unmount or
    // when the bloc or route changes.
    return route.navigator.stack.listen((stack) => {
      // The route is looked up by key anywhere in the stack, so a web checkout opened above it
      // doesn't dispose the bloc. Waiting for the unmount instead would let an order id that
      // arrives during the exit animation still open a checkout.
      if (!stack.some((e) => e.key === route.entry.key)) bloc.dispose();
    });
  }, [bloc, route]);
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (!bloc) return null;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}>
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar title="Checkout" leading={<CBackButton />} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '30px', pt: '10px' }}>
        <CSectionHeading text="Billing Information" textAlign="center" />
        <CBillingInfoContainer />
        <CSectionHeading text="Payment Methods" textAlign="center" />
        <PaymentOptionTiles selected={bloc.selectedPaymentMethod} />
        <Box sx={{ height: 30 }} />
        <RedirectNotices selected={bloc.selectedPaymentMethod} />
      </Box>
      <PayFooter onPay={() => void bloc.pay()} />
    </Box>
  );
}
