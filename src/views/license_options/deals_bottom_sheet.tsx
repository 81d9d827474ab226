// The sheet that lists the bulk-discount deals.
import Box from '@mui/material/Box';
import { LoadFailureGate } from '../../components/load_error_state';
import type { Deal } from '../../models';
import type { Retryable } from '../../state/load_state';
import type { StateStream } from '../../core/state_stream';
import { useStream } from '../../core/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';

/**
 * A deal with buy 2 and get 1 reads "Buy 2, Get 1 Free". A missing number leaves a gap in the
 * sentence and does not print "undefined".
 */
function dealText(deal: Deal): string {
  return `Buy ${deal.buy ?? ''}, Get ${deal.get ?? ''} Free`;
}

/**
 * The position serves as key, which is enough because the lines hold no state of their own.
 */
function DealLines({ list }: { list: readonly Deal[] }) {
  return list.map((deal, i) => (
    <Box key={i} sx={{ fontWeight: 700, mb: '8px' }}>
      {dealText(deal)}
    </Box>
  ));
}

/** The deals; a failed load of them (on `loads`) shows in place of the deal lines. */
export function DealsBottomSheet({ deals, loads }: { deals: StateStream<Deal[]>; loads: Retryable }) {
  // "Not loaded yet" and "no deals" both become an empty list, so neither draws a line. The hint
  // sits outside the failure gate and therefore shows in every state. `output` is the same stream
  // that is read here, which ties the gate to the load of the deals and not to the page's other
  // load.
  const list = useStream(deals) ?? [];
  return (
    <Box
      data-testid="deals-sheet"
      sx={{ py: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <LoadFailureGate source={loads} output={deals} height={160}>
        <DealLines list={list} />
      </LoadFailureGate>
      <Box sx={{ height: 20 }} />
      <AppIcon codePoint={QuillmereIcons.dealHint} />
      <Box sx={{ ...MyFontStyle.make(FontSizes.Sm), px: '50px', textAlign: 'center' }}>
        Add similar licenses to your Cart to activate Bulk Discounts.
      </Box>
    </Box>
  );
}
