// The payment method tiles and the redirect notice of the chosen method.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { PaymentPlatform } from '../../../models';
import type { StateStream } from '../../../core/state_stream';
import { useStream } from '../../../core/use_stream';
import { FontSizes, MyFontStyle } from '../../../utils/my_font_style';
import alipayUrl from './alipay.svg';
import creditCardUrl from './credit-card.svg';
import paypalUrl from './paypal.svg';
import { colors } from '../../../theme';

/**
 * The label is the tile's text and accessible name, while serviceName is the party named in the
 * redirect notice. They can differ: the card tile reads Credit/Debit, its notice Stripe.
 */
export interface PaymentMethodInfo {
  platform: PaymentPlatform;
  label: string;
  image: string;
  serviceName: string;
}

/** The methods in their order on screen; the notices are picked by the method's index. */
export const PAYMENT_METHODS: readonly PaymentMethodInfo[] = [
  {
    platform: PaymentPlatform.CreditCard,
    label: 'Credit/Debit',
    image: creditCardUrl,
    serviceName: 'Stripe',
  },
  { platform: PaymentPlatform.PayPal, label: 'PayPal', image: paypalUrl, serviceName: 'Paypal' },
  { platform: PaymentPlatform.Alipay, label: 'Alipay', image: alipayUrl, serviceName: 'Alipay' },
];

/**
 * Shows one method and writes it to the shared stream when tapped. The tile keeps no state of its
 * own: the tap emits the platform, the tiles hear it, and exactly the matching one turns opaque.
 * The image has an empty alt text because the button already carries the label.
 */
function PaymentOptionTile({
  method,
  selected,
}: {
  method: PaymentMethodInfo;
  selected: StateStream<PaymentPlatform>;
}) {
  // Until the stream has a value, credit card counts as chosen, in line with the first notice that
  // shows in that case.
  const isSelected = (useStream(selected) ?? PaymentPlatform.CreditCard) === method.platform;
  return (
    <ButtonBase
      aria-label={method.label}
      aria-pressed={isSelected}
      onClick={() => selected.add(method.platform)}
      sx={{
        flexDirection: 'column',
        alignItems: 'stretch',
        minWidth: 0,
        fontFamily: 'inherit',
        opacity: isSelected ? 1 : 0.4,
        transition: 'opacity 300ms linear',
      }}
    >
      <Box
        sx={{
          bgcolor: colors.darkGrey,
          borderRadius: '8px',
          p: '10px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={method.image}
          alt=""
          sx={{ height: 30, maxWidth: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ ...MyFontStyle.make(FontSizes.Xxs), mt: '4px' }}>{method.label}</Box>
    </ButtonBase>
  );
}

/**
 * Takes the stream instead of a value, so each tile subscribes for itself and this grid doesn't
 * re-render on a choice.
 */
export function PaymentOptionTiles({ selected }: { selected: StateStream<PaymentPlatform> }) {
  // The zero minimum lets a column get narrower than its content, so a wide logo can't push the
  // columns apart; the tile then scales its image down to fit.
  return (
    // Three equal columns over the list's width.
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: '12px' }}>
      {PAYMENT_METHODS.map((m) => (
        <PaymentOptionTile key={m.platform} method={m} selected={selected} />
      ))}
    </Box>
  );
}

/**
 * The notice stays in the document when it isn't chosen and is only taken out of the layout, so it
 * uses no space but can still be found there.
 */
function RedirectForm({ method, shown }: { method: PaymentMethodInfo; shown: boolean }) {
  return (
    <Box
      data-testid="redirect-notice"
      sx={{ p: '30px', display: shown ? 'flex' : 'none', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box component="img" src={method.image} alt={method.serviceName} sx={{ height: 40 }} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ ...MyFontStyle.make(FontSizes.Xs), textAlign: 'center' }}>
        You will be redirect to {method.serviceName} to complete your payment
      </Box>
    </Box>
  );
}

/**
 * Renders a notice for each method and shows the one whose position matches the chosen platform.
 */
export function RedirectNotices({ selected }: { selected: StateStream<PaymentPlatform> }) {
  // The platform's value is compared with a position in PAYMENT_METHODS, so the two must agree.
  // Moving an entry in the list without its value would show the notice of another method, while
  // the tiles, which compare platforms, would still be right.
  const index = useStream(selected) ?? 0;
  return (
    <>
      {PAYMENT_METHODS.map((m, i) => (
        <RedirectForm key={m.platform} method={m} shown={i === index} />
      ))}
    </>
  );
}
