// One shape of a loading placeholder, painted by a moving gradient from #212121 to #323232.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

export interface ShimmerShapeProps {
  width: number | string;
  height: number;
  radius?: number;
}

export function ShimmerShape({ width, height, radius = 0 }: ShimmerShapeProps) {
  return (
    <Box
      data-shimmer-shape=""
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        background: 'linear-gradient(90deg, #212121 25%, #323232 50%, #212121 75%)',
        backgroundSize: '200% 100%',
        animation: `${sweep} 1.5s linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
}
