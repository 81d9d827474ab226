// Stands for one beat row while it loads.
import Box from '@mui/material/Box';
import { ShimmerShape } from './shimmer_shape';

export function CShimmerBeat() {
  return (
    <Box data-testid="c-shimmer-beat" aria-hidden sx={{ display: 'flex', px: '10px', py: '12px' }}>
      <ShimmerShape width={48} height={48} radius={2} />
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '4px', justifyContent: 'center' }}>
        <ShimmerShape width="100%" height={8} />
        <ShimmerShape width="100%" height={8} />
        <ShimmerShape width={40} height={8} />
      </Box>
    </Box>
  );
}
