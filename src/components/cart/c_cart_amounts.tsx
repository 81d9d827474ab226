// The discount and the total under cart or order lines.
import Box from '@mui/material/Box';
import { BlocProvider } from '../../state/bloc_provider';
import { useStream } from '../../core/use_stream';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';

/** "$", the absolute amount with two decimals and " USD"; a discount carries a leading "-". */
export function amountText(amount: number, isDiscount = false): string {
  const value = Number.isFinite(amount) ? Math.abs(amount) : 0;
  return `${isDiscount ? '-' : ''}$${value.toFixed(2)} USD`;
}

/** The payment screen's button: "PAY $", the total with two decimals and " USD". */
export function payText(total: number): string {
  return `PAY $${total.toFixed(2)} USD`;
}

function Row({ label, amount }: { label: string; amount: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span>{label}</span>
      <span style={MyFontStyle.make(FontSizes.Xl, { isBold: true })}>{amount}</span>
    </Box>
  );
}

interface CCartAmountsProps {
  /** The order's figures; without them, the live figures of the cart. */
  total?: number;
  discount?: number;
}

export function CCartAmounts({ total, discount }: CCartAmountsProps) {
  const cart = BlocProvider.getCartBloc();
  const liveTotal = useStream(cart.total) ?? 0;
  const liveDiscount = useStream(cart.totalDiscount) ?? 0;
  return (
    <Box sx={{ px: '40px', py: '20px', display: 'flex', flexDirection: 'column' }}>
      <Row label="Discount" amount={amountText(discount ?? liveDiscount, true)} />
      <Row label="Total Amount" amount={amountText(total ?? liveTotal)} />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
