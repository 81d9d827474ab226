// One line of a cart or an order: thumbnail, beat name, producers, a licence chip, the price and an
// action at the end. The cart line ends with a remove button.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { CartItem } from '../../models';
import { CartAddition } from '../../state/bloc_cart';
import { reportBackgroundError } from '../../core/background_errors';
import { AppIcon, MaterialIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { MyStyle } from '../../utils/my_style';
import { CIconButton } from '../buttons/c_icon_button';
import { colors } from '../../theme';

/** "FREE" for 0, otherwise "$", two decimals and " USD". */
export function checkoutPriceText(price: number): string {
  // Only an exact 0 reads FREE; any other number goes through toFixed, which rounds and pads to
  // two decimals, so 29.9 gives "$29.90 USD" and 0.005 gives "$0.01 USD".
  return price === 0 ? 'FREE' : `$${price.toFixed(2)} USD`;
}

/**
 * The optional fields may be missing and then draw as an empty text or a plain grey square. The
 * producers' text and the price are required, so each caller settles its own fallback before it
 * gets here.
 */
interface CListItemCheckoutAbstractProps {
  imageUrl?: string;
  name?: string;
  producersNames: string;
  licenseName?: string;
  price: number;
  trailing: ReactNode;
}

/**
 * The ellipsis needs hidden overflow and no wrapping together. The width cap matters because the
 * text column aligns its children to the start: without it a long name would take its full content
 * width and run past the column instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };

/**
 * Shared layout of the cart line and the order line. The left half takes the free width and may
 * shrink (minWidth 0 on it and on the text column), while the spacer and the price refuse to
 * shrink, so a long beat name is shortened before the price is.
 */
export function CListItemCheckoutAbstract({
  imageUrl,
  name,
  producersNames,
  licenseName,
  price,
  trailing,
}: CListItemCheckoutAbstractProps) {
  // A missing or empty image address turns the thumbnail into a div without a src. It keeps the
  // same 52px box and grey background, so the texts beside it stay where they are.
  return (
    <Box data-testid="c-list-item-checkout" sx={{ display: 'flex', alignItems: 'center', p: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <Box
          component={imageUrl ? 'img' : 'div'}
          src={imageUrl || undefined}
          alt=""
          loading="lazy"
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            objectFit: 'cover',
            bgcolor: colors.darkGrey,
            borderRadius: `${MyStyle.roundThumbnailSmall}px`,
          }}
        />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ ...MyFontStyle.make(FontSizes.Sm, { isBold: true }), ...oneLine }}>{name ?? ''}</Box>
          <Box sx={{ ...MyFontStyle.make(FontSizes.Xxs, { color: colors.dimGrey }), ...oneLine }}>
            {producersNames}
          </Box>
          <Box sx={{ height: 2 }} />
          <Box
            data-testid="license-chip"
            sx={{
              ...MyFontStyle.sizeXxs,
              bgcolor: colors.darkGrey,
              borderRadius: '4px',
              px: '20px',
              py: '1px',
            }}
          >
            {licenseName ?? ''}
          </Box>
        </Box>
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box
        data-testid="checkout-price"
        sx={{ ...MyFontStyle.make(FontSizes.Md, { isBold: true }), textAlign: 'center', flexShrink: 0 }}
      >
        {checkoutPriceText(price)}
      </Box>
      {trailing}
    </Box>
  );
}

interface CListItemCartProps {
  /** Takes the removal of this line (the cart state's `cartAddition`). */
  cartAdditionSink: (addition: CartAddition) => unknown;
  /**
   * Supplies both the texts of the row and the id that names the line to be removed.
   */
  cartItem: CartItem;
}

/**
 * Pressing Remove changes nothing here: it builds a removal from the line's id and beat and hands
 * it to the sink, and the row goes away only if the owner of the cart stops drawing it.
 * Promise.resolve lets the sink return a plain value or a promise, and a rejection goes to the
 * background error reporter instead of being left unhandled.
 */
export function CListItemCart({ cartAdditionSink, cartItem }: CListItemCartProps) {
  // The beat may be absent; the row then draws with empty texts, and the removal still carries the
  // line id.
  const beat = cartItem.beat;
  // The price falls back with ??, not ||, so a discounted price of 0 is kept and reads FREE. With
  // no discounted price and a licence price of 25 the row shows "$25.00 USD".
  return (
    <CListItemCheckoutAbstract
      imageUrl={beat?.imageThumbnailUrl}
      name={beat?.name}
      producersNames={beat?.producersNames ?? ''}
      licenseName={cartItem.licenseOption.name}
      price={cartItem.priceAfterDiscount ?? cartItem.licenseOption.price ?? 0}
      trailing={
        <CIconButton
          ariaLabel="Remove"
          icon={<AppIcon codePoint={MaterialIcons.close} size={24} />}
          onPressed={() =>
            void Promise.resolve(cartAdditionSink(CartAddition.removing(cartItem.id, beat))).catch(
              reportBackgroundError,
            )
          }
        />
      }
    />
  );
}
