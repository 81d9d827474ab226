// The purchase history: one row per order, read fresh for every screen; a tap opens the invoice.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { C3DEffectImage } from '../components/c_3d_effect_image';
import { EmptyState } from '../components/empty_state';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { CShimmerListLoader } from '../components/shimmer/c_shimmer_list_loader';
import type { Order } from '../models';
import { openScreenWith } from '../navigation/screen_table';
import { MyOrdersPageBloc } from '../state/pages/bloc_page_orders';
import { useStream } from '../core/use_stream';
import { QuillmereIcons } from '../utils/icons';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { invoiceIdText, orderDateText } from './order/order_receipt';
import { usePageBloc } from './use_page_bloc';
import { colors } from '../theme';

const MyOrdersPageInfo: AbstractPage = MainPages.myOrders;

/**
 * An order without an id cannot be looked up, so its tap does nothing. The fromOrders flag makes
 * the order screen an "Invoice" with a back button and the re-send action, in place of the footer
 * shown after payment.
 */
function openOrder(order: Order): void {
  const id = order.id;
  if (id === undefined) return;
  void openScreenWith({ routeName: 'order' }, 'order', { orderId: id, fromOrders: true });
}

/**
 * A missing total counts as 0 and shows as "$0.00 USD"; a total of 5 shows as "$5.00 USD".
 */
function OrderRow({ order }: { order: Order }) {
  return (
    <ListItemButton data-testid="order-row" onClick={() => openOrder(order)}>
      <ListItemIcon sx={{ minWidth: 72 }}>
        <C3DEffectImage url={order.anOrderItemImage} size={48} />
      </ListItemIcon>
      <ListItemText
        primary={`Order: ${invoiceIdText(order)}`}
        secondary={orderDateText(order)}
        slotProps={{
          primary: { sx: MyFontStyle.make(FontSizes.Md, { isBold: true }) },
          secondary: { sx: MyFontStyle.make(FontSizes.Xs, { color: colors.dimGrey }) },
        }}
      />
      <Box sx={{ ...MyFontStyle.make(FontSizes.Md, { isBold: true }), ml: '8px', whiteSpace: 'nowrap' }}>
        {`$${(order.total ?? 0).toFixed(2)} USD`}
      </Box>
    </ListItemButton>
  );
}

/**
 * Both hooks run before the first return, so their order stays the same in every state. Orders
 * without an id are keyed by position as "i0", "i1", which cannot clash with a numeric id.
 */
function OrdersBody({ bloc }: { bloc: MyOrdersPageBloc }) {
  const orders = useStream(bloc.orders);
  const failed = useLoadFailed(bloc, bloc.orders);
  // Tested before the missing list, because a failed first read leaves orders undefined too and
  // would otherwise look like endless loading.
  if (failed) return <LoadErrorState source={bloc} />;
  if (!orders) return <CShimmerListLoader />;
  // An empty array is truthy and so passes the loading check above; only a finished read without
  // orders gets here.
  if (orders.length === 0)
    return <EmptyState text="You haven't made any purchase yet." icon={QuillmereIcons.cart} browseButton />;
  return (
    <List data-testid="orders-list" sx={{ pb: '170px' }}>
      {orders.map((order, i) => (
        <OrderRow key={order.id ?? `i${i}`} order={order} />
      ))}
    </List>
  );
}

/**
 * The bloc can be absent during a render, and nothing is drawn until it exists. The body is a
 * component of its own so that its hooks always receive a real bloc.
 */
export function MyOrdersPage() {
  const bloc = usePageBloc(() => new MyOrdersPageBloc());
  if (!bloc) return null;
  return (
    <AbstractPageFrame page={MyOrdersPageInfo}>
      <OrdersBody bloc={bloc} />
    </AbstractPageFrame>
  );
}
