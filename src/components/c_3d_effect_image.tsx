// A small cover with two bars beside it, like a stack of covers.
import Box from '@mui/material/Box';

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
        sx={{ width: size, height: size, objectFit: 'cover', borderRadius: '2px', bgcolor: '#212121' }}
      />
      {bar(40, '#585858')}
      {bar(32, '#212121')}
    </Box>
  );
}
