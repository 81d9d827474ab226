// One paid order: its lines with their downloads, the receipt and the amounts. Reached after payment
// ("Download", the only route) or from the orders list ("Invoice").
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { CBackButton } from '../components/buttons/c_back_button';
import { CButtonFooter } from '../components/buttons/c_button_footer';
import { CSectionHeading } from '../components/c_section_heading';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { CCartAmounts } from '../components/cart/c_cart_amounts';
import { CListItemOrder } from '../components/list_items/c_list_item_order';
import { UiAppBar } from '../layout/ui_app_bar';
import type { Order } from '../models';
import { openScreenWith } from '../navigation/screen_table';
import { resendOrderEmail } from '../state/account_requests';
import { OrderPageBloc } from '../state/pages/bloc_page_order';
import { useStream } from '../core/use_stream';
import { showSnackBar } from '../utils/helpers';
import { endsSession } from '../utils/error_text';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { OrderReceipt } from './order/order_receipt';
import { usePageBloc } from './use_page_bloc';
import { colors, safeArea } from '../theme';

const EMAIL_SENT_TEXT = 'Email sent, check the inbox!';
const ORDER_ERROR_TEXT = 'An error occured, contact support if it persists';

/**
 * The button drops the returned promise, so failures have to end here. Each call sends a new
 * request, and repeated taps are not merged.
 */
async function resendToMyEmail(order: Order): Promise<void> {
  try {
    // Thrown inside the try so that a missing id ends in the same error message as a failed
    // request.
    if (order.id === undefined) throw new Error('The order has no id');
    await resendOrderEmail(order.id);
    showSnackBar(EMAIL_SENT_TEXT);
  } catch (error) {
    // An error that ends the session shows no message here; any other gets the general text.
    if (!endsSession(error)) showSnackBar(ORDER_ERROR_TEXT);
  }
}

/**
 * Empty entries in items are skipped, and a line without an id is keyed by its position, as "i0".
 * A missing total or discount counts as 0, so the amounts are drawn in any case. The re-send
 * button belongs to the invoice view only.
 */
function OrderBody({ order, fromOrders }: { order: Order; fromOrders: boolean }) {
  return (
    <Box data-testid="order-body">
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {(order.items ?? []).map((item, i) =>
          item ? (
            <li key={item.id ?? `i${i}`}>
              <CListItemOrder orderItem={item} />
            </li>
          ) : null,
        )}
      </Box>
      <CSectionHeading text="Receipt" textAlign="center" />
      <OrderReceipt order={order} />
      <CCartAmounts total={order.total ?? 0} discount={order.totalDiscount ?? 0} />
      {fromOrders && (
        <Box sx={{ px: '30px' }}>
          <Button
            variant="outlined"
            fullWidth
            color="inherit"
            onClick={() => void resendToMyEmail(order)}
            sx={{ p: '8px', borderColor: colors.darkGrey, textTransform: 'none', gap: '8px' }}
          >
            <AppIcon codePoint={QuillmereIcons.email} size={20} />
            Re-send to my email
          </Button>
        </Box>
      )}
      <Box sx={{ height: 30 }} />
    </Box>
  );
}

/**
 * The fromOrders flag decides four things: the title, the back button, the re-send button and the
 * footer. The orderId is required even when the order itself is passed along.
 */
interface OrderPageProps {
  orderId: number;
  fromOrders: boolean;
  /** The order as just read (after a payment); without it the screen reads the order itself. */
  order?: Order;
}

/**
 * Takes a bloc that surely exists, so its hooks can subscribe at once. The footer sits outside the
 * scrolling box and stays in view; it needs a loaded order, so it is missing during loading. Its
 * "replace" mode leaves the orders list as the only route, with no way back to the paid order.
 */
function OrderContent({ bloc, fromOrders }: { bloc: OrderPageBloc; fromOrders: boolean }) {
  const order = useStream(bloc.order);
  // Checked before the order below, since after a failed read the order may be undefined and would
  // look like loading. When the tries run out without an error this stays false, and the spinner
  // remains.
  const failed = useLoadFailed(bloc, bloc.order);
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {failed ? (
          <LoadErrorState source={bloc} />
        ) : order ? (
          <OrderBody order={order} fromOrders={fromOrders} />
        ) : (
          <OrderSpinner />
        )}
      </Box>
      {!fromOrders && order && (
        <CButtonFooter
          text="GO TO PURCHASES"
          onTap={() => void openScreenWith({ mode: 'replace', routeName: 'myOrders' }, 'myOrders')}
        />
      )}
    </>
  );
}

/**
 * Used both before the bloc exists and while the order loads, so the change from one to the other
 * is not visible. The full height centres it only inside a parent that has a height, as the flex
 * boxes around it do.
 */
function OrderSpinner() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress thickness={4} aria-label="Loading the order" />
    </Box>
  );
}

/**
 * The app bar is drawn at once, whether or not the bloc exists yet. After payment there is no back
 * button, as this screen is then the only route.
 */
export function OrderPage({ orderId, fromOrders, order }: OrderPageProps) {
  // An order handed in goes to the bloc, which then shows it at once and sends no read; without
  // one the bloc reads it by orderId.
  const bloc = usePageBloc(() => new OrderPageBloc(orderId, undefined, order));
  return (
    <Box
      data-testid="order-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}
    >
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar
          title={fromOrders ? 'Invoice' : 'Download'}
          leading={fromOrders ? <CBackButton /> : undefined}
        />
      </Box>
      {bloc ? (
        <OrderContent bloc={bloc} fromOrders={fromOrders} />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <OrderSpinner />
        </Box>
      )}
    </Box>
  );
}
