// Stands for a large picture card while it loads: the card's full width and height, so what follows
// the card stays where it is when the card comes.
import { ShimmerShape } from './shimmer_shape';

/** The height of a large picture card. */
export const LARGE_CARD_HEIGHT = 200;

export function CShimmerCard() {
  return (
    <div data-testid="c-shimmer-card" aria-hidden>
      <ShimmerShape width="100%" height={LARGE_CARD_HEIGHT} />
    </div>
  );
}
