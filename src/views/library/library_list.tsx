// The three states of a library list: loading placeholders, the empty state, or the rows.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { EmptyState } from '../../components/empty_state';
import { CShimmerListLoader } from '../../components/shimmer/c_shimmer_list_loader';

interface LibraryListProps<T> {
  /** undefined while loading. */
  items: readonly T[] | undefined;
  emptyText: string;
  emptyIcon: number;
  browseButton?: boolean;
  /** Empty space after the last row, in px. */
  endSpace?: number;
  /** Test id of the filled list. */
  testId: string;
  children: (items: readonly T[]) => ReactNode;
}

export function LibraryList<T>({
  items,
  emptyText,
  emptyIcon,
  browseButton = true,
  endSpace = 170,
  testId,
  children,
}: LibraryListProps<T>) {
  if (items === undefined) return <CShimmerListLoader />;
  if (items.length === 0) {
    return (
      <Box sx={{ height: '100%', minHeight: 400 }}>
        <EmptyState text={emptyText} icon={emptyIcon} browseButton={browseButton} />
      </Box>
    );
  }
  return (
    <Box data-testid={testId} sx={{ pb: `${endSpace}px` }}>
      {children(items)}
    </Box>
  );
}
