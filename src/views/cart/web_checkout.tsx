// The web shop's checkout page for one order in an in-app web view. It closes with true when the
// shop reports success (or, after Alipay, the order is found), false on cancel or a missing order.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { distinctUntilChanged } from 'rxjs';
import { CBackButton } from '../../components/buttons/c_back_button';
import { config } from '../../config';
import { UiAppBar } from '../../layout/ui_app_bar';
import { PaymentPlatform } from '../../models';
import { platform } from '../../platform';
import { useCurrentRoute } from '../../platform/navigator_view';
import { useStream } from '../../state/use_stream';
import { getOrder } from '../../utils/after_login';
import { usePageBloc } from '../use_page_bloc';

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
  /** The order check after Alipay (tests). */
  findOrder?: (orderId: number) => Promise<unknown>;
}

export function WebCheckoutPage({ orderId, paymentPlatform, findOrder = getOrder }: WebCheckoutPageProps) {
  const page = usePageBloc(() =>
    platform.webView.create(checkoutUrl(orderId, paymentPlatform), { javaScript: true, localStorage: true }),
  );
  const route = useCurrentRoute();
  const loaded = useStream(page?.loaded) === true;
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!page) return;
    let closed = false;
    const close = (paid: boolean) => {
      if (closed) return;
      closed = true;
      route.close(paid);
    };
    const checkForAlipayStatus = async () => {
      try {
        await findOrder(orderId);
        close(true);
      } catch {
        close(false);
      }
    };
    const sub = page.addressChanges.pipe(distinctUntilChanged()).subscribe((address) => {
      console.log(`Checkout page: ${loggable(address)}`);
      switch (readAddress(address)) {
        case 'success':
          return close(true);
        case 'cancel':
          return close(false);
        case 'alipay':
          return void checkForAlipayStatus();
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
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <UiAppBar title="Checkout" leading={<CBackButton action={() => route.close()} />} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          ref={host}
          data-testid="web-checkout-view"
          sx={{ position: 'absolute', inset: 0, visibility: loaded ? 'visible' : 'hidden' }}
        />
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
