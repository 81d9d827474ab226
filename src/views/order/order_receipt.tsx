// The order's receipt: date, invoice id, payment method and e-mail, one framed row each.
import Box from '@mui/material/Box';
import type { Order } from '../../models';
import { addLeadingZero } from '../../utils/helpers';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { colors } from '../../theme';

/** The order's "d MMM, y" date; empty when the server's date cannot be read. */
export function orderDateText(order: Order): string {
  // Reading dateFormatted can throw, so it stays inside the try. Uncaught, one unreadable date
  // would break the rendering of the whole orders list or receipt.
  try {
    return order.dateFormatted;
  } catch {
    return '';
  }
}

/**
 * Compares with undefined instead of testing for truthiness, so an id of 0 still gets a text.
 * Short ids are padded to four digits, 12 to "0012"; 12345 stays as it is.
 */
export function invoiceIdText(order: Order): string {
  return order.id === undefined ? '' : addLeadingZero(order.id);
}

/**
 * One framed label and value. The value may wrap at any character, so a long e-mail address stays
 * inside the frame.
 */
function ReceiptItem({ textType, textData }: { textType: string; textData: string }) {
  return (
    <Box
      data-testid="receipt-item"
      sx={{
        border: `1px solid ${colors.darkGrey}`,
        borderRadius: '8px',
        p: '16px',
        mx: '30px',
        mb: '10px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <span style={MyFontStyle.make(FontSizes.Xs, { color: colors.lightGrey })}>{textType}</span>
      <span
        style={{
          ...MyFontStyle.make(FontSizes.Xs, { isBold: true, color: colors.white }),
          textAlign: 'right',
          overflowWrap: 'anywhere',
        }}
      >
        {textData}
      </span>
    </Box>
  );
}

/**
 * The four rows are drawn whatever the order holds: a missing field becomes an empty value beside
 * its label instead of a missing row.
 */
export function OrderReceipt({ order }: { order: Order }) {
  return (
    <>
      <ReceiptItem textType="Date" textData={orderDateText(order)} />
      <ReceiptItem textType="Invoice ID:" textData={invoiceIdText(order)} />
      <ReceiptItem textType="Payment Method:" textData={order.paymentPlatform ?? ''} />
      <ReceiptItem textType="Email:" textData={order.profileEmail ?? ''} />
    </>
  );
}
