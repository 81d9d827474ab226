// Beat placeholders, whatever the length of the list that loads; each as high as a beat row.
import { CShimmerBeat } from './c_shimmer_beat';

/** Placeholder rows a list shows while it loads. */
export const LIST_LOADER_ROWS = 5;

export function CShimmerListLoader({ rows = LIST_LOADER_ROWS }: { rows?: number }) {
  return (
    <div role="progressbar" aria-label="Loading">
      {Array.from({ length: rows }, (_, i) => (
        <CShimmerBeat key={i} />
      ))}
    </div>
  );
}
