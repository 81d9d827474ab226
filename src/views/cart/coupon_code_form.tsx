// The coupon row of the cart: a code field and "Apply"; closed while a bulk deal applies.
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { MyBtnPrimary } from '../../primitive/my_btn_primary';
import { BlocProvider } from '../../state/bloc_provider';
import { reportBackgroundError } from '../../core/background_errors';
import { useStream } from '../../core/use_stream';
import { showSnackBar } from '../../utils/helpers';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { colors } from '../../theme';

/**
 * Keeps the typed text locally and takes the permission to enter a code from the cart class.
 */
export function CouponCodeForm() {
  const cartBloc = BlocProvider.getCartBloc();
  // Three states matter here. Undefined, before the first value, disables the field but not the
  // button; true opens both; false closes both and shows the notice.
  const enabled = useStream(cartBloc.couponInputEnabled);
  const [text, setText] = useState('');

  // A rejected request has to be caught in here, because the button drops the returned promise.
  const apply = async () => {
    // Only a truly empty field is skipped; a code made of spaces is still sent.
    if (text === '') return;
    // The code goes as typed; a failed request shows nothing here and goes to the app-wide handler.
    const message = await cartBloc.applyCouponToken(text).catch((error: unknown) => {
      reportBackgroundError(error);
      return null;
    });
    // Null marks the failed request, so any text the cart class returns is shown, whether it
    // accepts the code or refuses it. The field keeps its text either way.
    if (message !== null) showSnackBar(message);
  };

  // Without a handler the button is disabled, which is how the bulk deal closes it.
  return (
    <Box>
      {enabled === false && (
        <Box
          sx={{ ...MyFontStyle.make(FontSizes.Xs, { color: colors.white }), py: '10px', textAlign: 'center' }}
        >
          You already activated a bulk discount
        </Box>
      )}
      <Box
        sx={{
          mx: '40px',
          p: '12px',
          border: `1px solid ${colors.darkGrey}`,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Coupon Code"
          disabled={enabled !== true}
          inputProps={{ 'aria-label': 'Coupon Code' }}
          sx={{ flex: 2, minWidth: 0 }}
        />
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <MyBtnPrimary
            text="Apply"
            materialTapTargetSize="shrinkWrap"
            onPressed={enabled === false ? undefined : () => void apply()}
          />
        </Box>
      </Box>
    </Box>
  );
}
