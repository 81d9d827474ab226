// The cart icon with the item count; an empty cart only says so.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { openScreen } from '../../navigation/screen_table';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { showSnackBar } from '../../utils/helpers';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { colors } from '../../theme';

export const EMPTY_CART_TEXT = 'Please add at least one item to the cart';
const EMPTY_CART_ICON = QuillmereIcons.cart;
const FULL_CART_ICON = QuillmereIcons.cartFull;

/** `readFailed`: the cart could not be read, so a count of 0 does not mean an empty cart. */
export function CartButton({ count, readFailed = false }: { count: number; readFailed?: boolean }) {
  const onTap = () => {
    if (count < 1 && !readFailed) {
      showSnackBar(EMPTY_CART_TEXT);
      return;
    }
    void openScreen('cartReview');
  };
  return (
    <IconButton aria-label={`Cart, ${count} items`} onClick={onTap} sx={{ p: '8px', color: 'inherit' }}>
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <AppIcon codePoint={count < 1 ? EMPTY_CART_ICON : FULL_CART_ICON} size={24} />
        <Box
          data-testid="cart-badge"
          sx={{
            position: 'absolute',
            top: -10,
            right: -6,
            minWidth: 10,
            p: '5px',
            borderRadius: '50%',
            bgcolor: colors.accent,
            boxShadow: 2,
            color: colors.white,
            textAlign: 'center',
            ...MyFontStyle.make(FontSizes.Sm, { isBold: true, height: 1 }),
          }}
        >
          {count}
        </Box>
      </Box>
    </IconButton>
  );
}
