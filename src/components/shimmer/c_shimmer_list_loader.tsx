// Five beat placeholders, whatever the length of the list that loads.
import Box from '@mui/material/Box';
import { CShimmerBeat } from './c_shimmer_beat';

const ROWS = 5;

export function CShimmerListLoader() {
  return (
    <Box role="progressbar" aria-label="Loading">
      {Array.from({ length: ROWS }, (_, i) => (
        <CShimmerBeat key={i} />
      ))}
    </Box>
  );
}
