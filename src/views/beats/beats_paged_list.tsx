// The beats screen's list: the matching ids turned into rows 40 at a time, as the user scrolls.
import Box from '@mui/material/Box';
import { memo, useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BEAT_ROW_HEIGHT, CListItemBeat } from '../../components/list_items/c_list_item_beat';
import {
  LIST_DRAWN_AHEAD,
  LIST_OVERSCAN,
  ScrollSpeedContext,
  useScrollSpeed,
} from '../../components/list_items/scroll_speed';
import { LoadErrorState } from '../../components/load_error_state';
import { pooledList } from '../../components/list_items/row_pool';
import { CShimmerBeat } from '../../components/shimmer/c_shimmer_beat';
import type { Beat } from '../../models';
import { reportBackgroundError } from '../../core/background_errors';
import { beatsPage } from '../../state/pieces/catalogue_lookups';
import { MyKeys } from '../../utils/my_keys';
import { colors } from '../../theme';

export const PAGE_SIZE = 40;
/** Placeholder rows while a page loads: a screenful, each of a row's height. */
export const PLACEHOLDER_ROWS = 12;

/** A page of beats, one entry per id of its slice; an id the server gave no beat for stays null. */
export function loadPage(ids: readonly number[], page: number): Promise<(Beat | null)[]> {
  return beatsPage(ids, page, PAGE_SIZE);
}

export interface Row {
  beat: Beat;
  /** The beat's place in the whole list of ids. */
  position: number;
}

// A loaded page never changes: its rows are made once, so a new page leaves drawn rows alone.
const pageRows = new WeakMap<readonly (Beat | null)[], { n: number; rows: Row[] }>();

function rowsOfPage(page: readonly (Beat | null)[], n: number): Row[] {
  const made = pageRows.get(page);
  if (made?.n === n) return made.rows;
  const rows = page.flatMap((beat, i) => (beat ? [{ beat, position: n * PAGE_SIZE + i }] : []));
  pageRows.set(page, { n, rows });
  return rows;
}

/** A placeholder row at `position` of the list, where a row of the loading page will come. */
interface Placeholder {
  placeholder: number;
}

type Entry = Row | Placeholder;

/** The rows, and while a page loads the placeholders after them. */
export function listEntries(rows: Row[], loading: boolean): Entry[] {
  if (!loading) return rows;
  const at = rows.length;
  return [...rows, ...Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => ({ placeholder: at + i }))];
}

// Keyed by place: a row that comes is a new element in the placeholder's place, and no placeholder
// moves down ahead of the rows of its page.
const entryKey = (entry: Entry) =>
  'placeholder' in entry ? `placeholder-${entry.placeholder}` : MyKeys.beatItem(entry.beat);

/** The first placeholder tells that the list loads. */
function PlaceholderRow({ first }: { first: boolean }) {
  return first ? (
    <div role="progressbar" aria-label="Loading">
      <CShimmerBeat />
    </div>
  ) : (
    <CShimmerBeat />
  );
}

interface ListContext {
  loading: boolean;
  /** Set while a page has failed: loads it again. */
  retry?: () => void;
  /** Why the page failed. */
  error?: unknown;
}

function Footer({ context }: { context?: ListContext }) {
  return (
    <>
      {context?.retry && <LoadErrorState onRetry={context.retry} error={context.error} height={160} />}
      {/* The room below the last row; while a page loads the placeholders stand there, and the room
          comes after the rows of the page, instead of being pushed down by them. */}
      {!context?.loading && <Box sx={{ height: 170 }} />}
    </>
  );
}

const isPlaceholderKey = (key: string) => key.startsWith('placeholder-');

// The rows' elements are handed on as the list scrolls; placeholders come and go as before.
const components = { Footer, List: pooledList((key) => !isPlaceholderKey(key), BEAT_ROW_HEIGHT) };

// An opaque scroller can scroll on the compositor without repainting its rows, also on screens
// where text is drawn for single-density pixels; the page behind it is black anyway.
const scrollerStyle = { height: '100%', backgroundColor: colors.black } as const;

export interface PagedBeats {
  rows: Row[];
  /** A page is on its way. */
  loading: boolean;
  /** The next page failed to load: the list stops there until `retry`. */
  failed: boolean;
  /** Why it failed (while `failed`). */
  error?: unknown;
  /** Asks for the next page, unless one is loading or the list has ended. */
  loadMore(): void;
  /** Asks again for the page that failed. */
  retry(): void;
}

/** The pages loaded so far of `ids`; page 0 is asked for at once. A failed page is reported once. */
export function usePagedBeats(ids: readonly number[]): PagedBeats {
  const [pages, setPages] = useState<(Beat | null)[][]>([]);
  const [wanted, setWanted] = useState(1);
  const [failedPage, setFailedPage] = useState<{ page: number; error: unknown } | null>(null);
  const ended = pages.length > 0 && pages[pages.length - 1].length < PAGE_SIZE;
  const rows = useMemo(() => pages.flatMap(rowsOfPage), [pages]);
  // A full page without a single beat to show adds no row to scroll to, so the list would not ask
  // for the next one: load on.
  const lastShowsNothing = pages.length > 0 && pages[pages.length - 1].every((beat) => beat === null);
  const failed = failedPage?.page === pages.length;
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
        setFailedPage({ page, error });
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
  return { rows, loading, failed, error: failed ? failedPage?.error : undefined, loadMore, retry };
}

/** A row of the list; a tap queues the tapped beat and up to 39 that follow it in the current order. */
export const BeatsListRow = memo(function BeatsListRow({ ids, row }: { ids: readonly number[]; row: Row }) {
  // Taken once per row, not on every draw of the list.
  const queueIds = useMemo(() => ids.slice(row.position, row.position + PAGE_SIZE), [ids, row.position]);
  return <CListItemBeat beat={row.beat} highlighted={false} openPlayerOnTap={false} queueIds={queueIds} />;
});

export function BeatsPagedList({ ids }: { ids: readonly number[] }) {
  const { rows, loading, failed, error, loadMore, retry } = usePagedBeats(ids);
  const entries = useMemo(() => listEntries(rows, loading), [rows, loading]);
  const { speed, scrollerRef } = useScrollSpeed();
  return (
    <ScrollSpeedContext.Provider value={speed}>
      <Virtuoso
        data-testid="beats-list"
        style={scrollerStyle}
        data={entries}
        scrollerRef={scrollerRef}
        context={{ loading, retry: failed ? retry : undefined, error }}
        components={components}
        computeItemKey={(_, entry) => entryKey(entry)}
        endReached={loadMore}
        fixedItemHeight={BEAT_ROW_HEIGHT}
        // Drawn from the first render, before the list has measured itself: what follows the rows
        // starts below them and stays there.
        initialItemCount={Math.min(entries.length, PLACEHOLDER_ROWS)}
        overscan={LIST_OVERSCAN}
        increaseViewportBy={LIST_DRAWN_AHEAD}
        itemContent={(_, entry) =>
          'placeholder' in entry ? (
            <PlaceholderRow first={entry.placeholder === rows.length} />
          ) : (
            <BeatsListRow ids={ids} row={entry} />
          )
        }
      />
    </ScrollSpeedContext.Provider>
  );
}
