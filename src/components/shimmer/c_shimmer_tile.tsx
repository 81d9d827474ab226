// Stands for a tile of a horizontal row while it loads.
import Box from '@mui/material/Box';
import { ShimmerShape } from './shimmer_shape';

export function CShimmerTile() {
  return (
    <Box
      data-testid="c-shimmer-tile"
      aria-hidden
      sx={{ width: 126, display: 'flex', flexDirection: 'column' }}
    >
      <ShimmerShape width={126} height={126} radius={4} />
      <Box sx={{ height: 5 }} />
    </Box>
  );
}
