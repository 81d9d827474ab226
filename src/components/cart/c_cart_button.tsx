// The cart icon with the item count; an empty cart only says so.
import type { CSSProperties } from 'react';
import { openScreen } from '../../navigation/screen_table';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { showSnackBar } from '../../utils/helpers';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { iconButtonProps } from '../buttons/c_icon_button';
import { appTheme, colors } from '../../theme';

export const EMPTY_CART_TEXT = 'Please add at least one item to the cart';
const EMPTY_CART_ICON = QuillmereIcons.cart;
const FULL_CART_ICON = QuillmereIcons.cartFull;

// Fixed styles, made once: the cart is on every main screen's first paint.
const iconBox: CSSProperties = { position: 'relative', display: 'flex' };
const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: -10,
  right: -6,
  minWidth: 10,
  padding: 5,
  borderRadius: '50%',
  backgroundColor: colors.accent,
  boxShadow: appTheme.shadows[2],
  color: colors.white,
  textAlign: 'center',
  ...MyFontStyle.make(FontSizes.Sm, { isBold: true, height: 1 }),
};
const BUTTON = iconButtonProps();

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
    <button {...BUTTON} aria-label={`Cart, ${count} items`} onClick={onTap}>
      <span style={iconBox}>
        <AppIcon codePoint={count < 1 ? EMPTY_CART_ICON : FULL_CART_ICON} size={24} />
        <span data-testid="cart-badge" style={badgeStyle}>
          {count}
        </span>
      </span>
    </button>
  );
}
