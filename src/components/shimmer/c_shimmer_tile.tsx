// Stands for a tile of a horizontal row while it loads.
import { ShimmerShape } from './shimmer_shape';

const TILE_STYLE = { width: 126, display: 'flex', flexDirection: 'column' } as const;
const GAP_STYLE = { height: 5 } as const;

export function CShimmerTile() {
  return (
    <div data-testid="c-shimmer-tile" aria-hidden style={TILE_STYLE}>
      <ShimmerShape width={126} height={126} radius={4} />
      <div style={GAP_STYLE} />
    </div>
  );
}
