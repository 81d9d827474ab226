// A producer's round logo with name and followers; a tap opens the producer.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Producer } from '../../models';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { MyKeys } from '../../utils/my_keys';
import { openProducer } from '../cards/card_targets';

const ellipsis = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: 110,
} as const;

export function CTileProducer({ producer }: { producer: Producer }) {
  return (
    <ButtonBase
      aria-label={producer.displayName ?? 'Producer'}
      onClick={() => openProducer(producer)}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box
        component={producer.imageLogoUrl ? 'img' : 'div'}
        src={producer.imageLogoUrl || undefined}
        alt=""
        data-hero={MyKeys.logoProducer(producer.profile)}
        sx={{ width: 90, height: 90, borderRadius: '45px', objectFit: 'cover', bgcolor: '#212121' }}
      />
      <Box sx={{ height: 5 }} />
      <Box sx={{ ...MyFontStyle.make(FontSizes.Xs, { isBold: true }), ...ellipsis }}>
        {producer.displayName ?? ''}
      </Box>
      <Box sx={{ height: 2 }} />
      <Box sx={MyFontStyle.make(FontSizes.Xxs, { color: '#585858' })}>
        {`${producer.numberOfFollowers ?? 0} Followers`}
      </Box>
    </ButtonBase>
  );
}
