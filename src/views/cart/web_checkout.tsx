// The web shop's checkout page for one order in an in-app web view. When the shop reports success (or
// the Alipay finish) it closes with the order once the API shows it, with NOT_CONFIRMED when it does
// not within the order poll's tries; false on cancel.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { distinctUntilChanged } from 'rxjs';
import { CBackButton } from '../../components/buttons/c_back_button';
import { config } from '../../config';
import { UiAppBar } from '../../layout/ui_app_bar';
import { PaymentPlatform, type Order } from '../../models';
import { useCurrentRoute } from '../../navigation/navigator_view';
import { NOT_CONFIRMED, checkoutWebView, type CheckoutResult } from '../../state/pages/bloc_page_checkout';
import { useStream } from '../../core/use_stream';
import { getOrder } from '../../utils/after_login';
import { usePageBloc } from '../use_page_bloc';
import { colors, safeArea } from '../../theme';

const CHECKOUT_PATHS: Record<PaymentPlatform, string> = {
  [PaymentPlatform.CreditCard]: '/checkout/init-stripe-session',
  [PaymentPlatform.PayPal]: '/checkout/init-paypal',
  [PaymentPlatform.Alipay]: '/checkout/init-alipay-source',
};

export const SUCCESS_PATH = '/checkout/success';
export const CANCEL_PATH = '/checkout/cancel';
export const ALIPAY_FINISH_PATH = '/checkout/finish-alipay';

/** The checkout page of an order for a method. */
export function checkoutUrl(orderId: number, paymentPlatform: PaymentPlatform): string {
  if (!Number.isSafeInteger(orderId)) throw new TypeError(`Invalid order id: ${String(orderId)}`);
  return `${config.webshopBase}${CHECKOUT_PATHS[paymentPlatform]}/${orderId}`;
}

export type AddressVerdict = 'success' | 'cancel' | 'alipay' | 'none';

/** What an address means: plain substring tests, first match wins. */
export function readAddress(address: string): AddressVerdict {
  if (address.includes(SUCCESS_PATH)) return 'success';
  if (address.includes(CANCEL_PATH)) return 'cancel';
  if (address.includes(ALIPAY_FINISH_PATH)) return 'alipay';
  return 'none';
}

/** The address for the log, without its query or fragment (they may carry payment references). */
function loggable(address: string): string {
  return address.split(/[?#]/)[0];
}

export interface WebCheckoutPageProps {
  orderId: number;
  paymentPlatform: PaymentPlatform;
  /** Reads the order from the API, failing while it is not there (tests). */
  findOrder?: (orderId: number) => Promise<Order>;
}

export function WebCheckoutPage({ orderId, paymentPlatform, findOrder = getOrder }: WebCheckoutPageProps) {
  const page = usePageBloc(() => checkoutWebView(checkoutUrl(orderId, paymentPlatform)));
  const route = useCurrentRoute();
  const loaded = useStream(page?.loaded) === true;
  const [confirming, setConfirming] = useState(false);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!page) return;
    let closed = false;
    let checking = false;
    const close = (result: CheckoutResult) => {
      if (closed) return;
      closed = true;
      route.close(result);
    };
    // The shop's result page alone proves nothing: the order is paid once the API shows it.
    const confirmOrder = async () => {
      if (checking) return;
      checking = true;
      setConfirming(true);
      try {
        close(await findOrder(orderId));
      } catch {
        close(NOT_CONFIRMED);
      } finally {
        checking = false;
        if (!closed) setConfirming(false);
      }
    };
    const sub = page.addressChanges.pipe(distinctUntilChanged()).subscribe((address) => {
      console.log(`Checkout page: ${loggable(address)}`);
      switch (readAddress(address)) {
        case 'success':
        case 'alipay':
          return void confirmOrder();
        case 'cancel':
          return close(false);
      }
    });
    return () => {
      closed = true;
      sub.unsubscribe();
    };
  }, [page, route, orderId, findOrder]);

  // After the watch, so that the first address is seen.
  useEffect(() => {
    if (page && host.current) return page.attach(host.current);
  }, [page]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}>
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar title="Checkout" leading={<CBackButton action={() => route.close()} />} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          ref={host}
          data-testid="web-checkout-view"
          sx={{ position: 'absolute', inset: 0, visibility: loaded ? 'visible' : 'hidden' }}
        />
        {confirming && (
          <LinearProgress
            aria-label="Confirming the payment"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
          />
        )}
        {!loaded && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="Loading" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
