// The sheet that lists the bulk-discount deals.
import Box from '@mui/material/Box';
import type { Deal } from '../../models';
import type { StateStream } from '../../core/state_stream';
import { useStream } from '../../core/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';

/**
 * A deal with buy 2 and get 1 reads "Buy 2, Get 1 Free". A missing number leaves a gap in the
 * sentence instead of the word "undefined".
 */
export function dealText(deal: Deal): string {
  return `Buy ${deal.buy ?? ''}, Get ${deal.get ?? ''} Free`;
}

export function DealsBottomSheet({ deals }: { deals: StateStream<Deal[]> }) {
  // No value yet and an empty list look alike here: the sheet has no spinner and shows just the
  // hint below.
  const list = useStream(deals) ?? [];
  return (
    <Box
      data-testid="deals-sheet"
      sx={{ py: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {list.map((deal, i) => (
        <Box key={i} sx={{ fontWeight: 700, mb: '8px' }}>
          {dealText(deal)}
        </Box>
      ))}
      <Box sx={{ height: 20 }} />
      <AppIcon codePoint={QuillmereIcons.dealHint} />
      <Box sx={{ ...MyFontStyle.make(FontSizes.Sm), px: '50px', textAlign: 'center' }}>
        Add similar licenses to your Cart to activate Bulk Discounts.
      </Box>
    </Box>
  );
}
