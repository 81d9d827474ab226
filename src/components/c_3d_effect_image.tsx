// A small cover with two bars beside it, like a stack of covers.
import Box from '@mui/material/Box';
import { colors } from '../theme';

export function C3DEffectImage({ url, size = 48 }: { url?: string; size?: number }) {
  const bar = (height: number, color: string) => (
    <Box sx={{ width: 3, height, bgcolor: color, borderRadius: '0 3px 3px 0' }} />
  );
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <Box
        component={url ? 'img' : 'div'}
        src={url || undefined}
        alt=""
        sx={{ width: size, height: size, objectFit: 'cover', borderRadius: '2px', bgcolor: colors.darkGrey }}
      />
      {bar(40, colors.dimGrey)}
      {bar(32, colors.darkGrey)}
    </Box>
  );
}
