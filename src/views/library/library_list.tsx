// The states of a library list: loading placeholders, the failed-load message, the empty state, or
// the rows.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { EmptyState } from '../../components/empty_state';
import { LoadFailureGate } from '../../components/load_error_state';
import { CShimmerListLoader } from '../../components/shimmer/c_shimmer_list_loader';
import type { Retryable } from '../../state/load_state';

interface LibraryListProps<T> {
  /** undefined while loading. */
  items: readonly T[] | undefined;
  emptyText: string;
  emptyIcon: number;
  browseButton?: boolean;
  /** Empty space after the last row, in px. */
  endSpace?: number;
  /** The loads of the list: while the load of `output` has failed, the message with "Try again". */
  loads?: Retryable | null;
  output?: object;
  /** Test id of the filled list. */
  testId: string;
  children: (items: readonly T[]) => ReactNode;
}

export function LibraryList<T>(props: LibraryListProps<T>) {
  const { loads, output } = props;
  if (!loads) return <ListBody {...props} />;
  return (
    <LoadFailureGate source={loads} output={output}>
      <ListBody {...props} />
    </LoadFailureGate>
  );
}

function ListBody<T>({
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
