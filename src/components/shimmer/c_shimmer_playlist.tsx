// Stands for a featured playlist card while it loads.
import Box from '@mui/material/Box';
import { ShimmerShape } from './shimmer_shape';

export function CShimmerPlaylist() {
  return (
    <Box data-testid="c-shimmer-playlist" aria-hidden sx={{ px: '20px', pb: '20px' }}>
      <ShimmerShape width="100%" height={200} radius={4} />
    </Box>
  );
}
