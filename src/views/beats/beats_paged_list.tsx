// The beats screen's list: the matching ids turned into rows 40 at a time, as the user scrolls.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CListItemBeat } from '../../components/list_items/c_list_item_beat';
import { LoadErrorState } from '../../components/load_error_state';
import { CShimmerListLoader } from '../../components/shimmer/c_shimmer_list_loader';
import type { Beat } from '../../models';
import { reportBackgroundError } from '../../core/background_errors';
import { getBeatsByIds } from '../../utils/canned_requests';
import { MyKeys } from '../../utils/my_keys';

export const PAGE_SIZE = 40;

/** A page of beats, one entry per id of its slice; an id the server gave no beat for stays null. */
export async function loadPage(ids: readonly number[], page: number): Promise<(Beat | null)[]> {
  const slice = ids.slice(PAGE_SIZE * page, PAGE_SIZE * page + PAGE_SIZE);
  if (slice.length === 0) return [];
  return getBeatsByIds(slice);
}

export interface Row {
  beat: Beat;
  /** The beat's place in the whole list of ids. */
  position: number;
}

interface ListContext {
  loading: boolean;
  /** Set while a page has failed: loads it again. */
  retry?: () => void;
}

function Footer({ context }: { context?: ListContext }) {
  return (
    <>
      {context?.loading && <CShimmerListLoader />}
      {context?.retry && <LoadErrorState onRetry={context.retry} height={160} />}
      <Box sx={{ height: 170 }} />
    </>
  );
}

const components = { Footer };

export interface PagedBeats {
  rows: Row[];
  /** A page is on its way. */
  loading: boolean;
  /** The next page failed to load: the list stops there until `retry`. */
  failed: boolean;
  /** Asks for the next page, unless one is loading or the list has ended. */
  loadMore(): void;
  /** Asks again for the page that failed. */
  retry(): void;
}

/** The pages loaded so far of `ids`; page 0 is asked for at once. A failed page is reported once. */
export function usePagedBeats(ids: readonly number[]): PagedBeats {
  const [pages, setPages] = useState<(Beat | null)[][]>([]);
  const [wanted, setWanted] = useState(1);
  const [failedPage, setFailedPage] = useState<number | null>(null);
  const ended = pages.length > 0 && pages[pages.length - 1].length < PAGE_SIZE;
  const rows: Row[] = pages.flatMap((page, n) =>
    page.flatMap((beat, i) => (beat ? [{ beat, position: n * PAGE_SIZE + i }] : [])),
  );
  // A full page without a single beat to show adds no row to scroll to, so the list would not ask
  // for the next one: load on.
  const lastShowsNothing = pages.length > 0 && pages[pages.length - 1].every((beat) => beat === null);
  const failed = failedPage === pages.length;
  const loading = !ended && !failed && (pages.length < wanted || lastShowsNothing);

  useEffect(() => {
    if (!loading) return;
    let cancelled = false;
    const page = pages.length;
    loadPage(ids, page).then(
      (beats) => {
        if (!cancelled) setPages((p) => (p.length === page ? [...p, beats] : p));
      },
      (error: unknown) => {
        if (cancelled) return;
        reportBackgroundError(error);
        setFailedPage(page);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [ids, pages.length, loading]);

  const loadMore = () => {
    if (!loading && !ended && !failed) setWanted(pages.length + 1);
  };
  const retry = () => setFailedPage(null);
  return { rows, loading, failed, loadMore, retry };
}

/** A row of the list; a tap queues the tapped beat and up to 39 that follow it in the current order. */
export function BeatsListRow({ ids, row }: { ids: readonly number[]; row: Row }) {
  return (
    <CListItemBeat
      beat={row.beat}
      highlighted={false}
      openPlayerOnTap={false}
      queueIds={ids.slice(row.position, row.position + PAGE_SIZE)}
    />
  );
}

export function BeatsPagedList({ ids }: { ids: readonly number[] }) {
  const { rows, loading, failed, loadMore, retry } = usePagedBeats(ids);
  return (
    <Virtuoso
      data-testid="beats-list"
      style={{ height: '100%' }}
      data={rows}
      context={{ loading, retry: failed ? retry : undefined }}
      components={components}
      computeItemKey={(_, row) => MyKeys.beatItem(row.beat)}
      endReached={loadMore}
      itemContent={(_, row) => <BeatsListRow ids={ids} row={row} />}
    />
  );
}
