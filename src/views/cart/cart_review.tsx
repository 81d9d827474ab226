// The cart: its lines with remove buttons, a coupon code, the amounts and the way to checkout.
import Box from '@mui/material/Box';
import { CButtonFooter } from '../../components/buttons/c_button_footer';
import { CBackButton } from '../../components/buttons/c_back_button';
import { CCartAmounts } from '../../components/cart/c_cart_amounts';
import { EmptyState } from '../../components/empty_state';
import { LoadErrorState, useLoadFailed } from '../../components/load_error_state';
import { CListItemCart } from '../../components/list_items/c_list_item_checkout';
import { UiAppBar } from '../../layout/ui_app_bar';
import { appNavigator, pageRoute } from '../../navigation/navigator';
import { BlocProvider } from '../../state/bloc_provider';
import { useStream } from '../../core/use_stream';
import { CouponCodeForm } from './coupon_code_form';
import { CartPaymentPage } from './payment';
import { QuillmereIcons } from '../../utils/icons';
import { colors, safeArea } from '../../theme';

/**
 * Chooses between three bodies: a load error, the empty state, and the list with its coupon row,
 * amounts and checkout button. The error shows only when there are no lines, so lines already on
 * screen stay usable after a failed read. The coupon form is mounted only in the third case, so a
 * code typed there is lost once the cart turns empty.
 */
export function CartReviewPage() {
  const cartBloc = BlocProvider.getCartBloc();
  // A stream without a value counts as an empty list, so the empty state also shows before the
  // first cart arrives.
  const items = useStream(cartBloc.cartItems) ?? [];
  // A cart that failed to read is not an empty one.
  const failed = useLoadFailed(cartBloc, cartBloc.cartItems);
  // The failure test has to come before the plain empty test, or a failed read would look like an
  // empty cart. A line without an id gets its position as key, such as i0 for the first, where the
  // letter keeps it apart from the numeric ids.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}>
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar title="Cart" leading={<CBackButton />} />
      </Box>
      {items.length === 0 && failed ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadErrorState source={cartBloc} />
        </Box>
      ) : items.length === 0 ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <EmptyState text="No items in the cart." icon={QuillmereIcons.cartFull} browseButton />
        </Box>
      ) : (
        <>
          <Box component="ul" aria-label="Cart" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0 }}>
            {items.map((item, i) => (
              <Box component="li" key={item.id ?? `i${i}`} sx={{ listStyle: 'none' }}>
                <CListItemCart cartAdditionSink={cartBloc.cartAddition} cartItem={item} />
              </Box>
            ))}
          </Box>
          <Box sx={{ height: 10 }} />
          <CouponCodeForm />
          <Box sx={{ height: 10 }} />
          <CCartAmounts />
          <CButtonFooter
            text="PROCEED TO CHECKOUT"
            showArrow
            onTap={() => void appNavigator.push(pageRoute(() => <CartPaymentPage />))}
          />
        </>
      )}
    </Box>
  );
}
