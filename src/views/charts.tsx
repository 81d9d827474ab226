// The trending beats of a period, ranked; a button above the list chooses the period.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useEffect, useRef } from 'react';
import { CHeaderFilterContainer } from '../components/c_header_filter_container';
import { CListItemBeat } from '../components/list_items/c_list_item_beat';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { useRevealedCount } from '../components/use_revealed_count';
import { CShimmerBeat } from '../components/shimmer/c_shimmer_beat';
import { TrendingFilters } from '../models';
import { appNavigator, sheetRoute } from '../navigation/navigator';
import { useCurrentRoute } from '../navigation/navigator_view';
import { MyBtnPrimary } from '../primitive/my_btn_primary';
import { ChartsPageBloc } from '../state/pages/bloc_page_charts';
import type { StateStream } from '../core/state_stream';
import { useStream } from '../core/use_stream';
import { MyKeys } from '../utils/my_keys';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { usePageBloc } from './use_page_bloc';
import { QuillmereIcons } from '../utils/icons';
import { colors } from '../theme';

const ChartsPageInfo: AbstractPage = MainPages.charts;

/** The chooser's periods, in order. */
const CHART_PERIODS: readonly TrendingFilters[] = [
  TrendingFilters.Today,
  TrendingFilters.Week,
  TrendingFilters.Month,
  TrendingFilters.Year,
  TrendingFilters.AllTime,
];

/**
 * Partial, so the compiler does not demand a title for each period; a period without one gets the
 * fallback in chartPeriodTitle. A period added to the chooser needs its title here too.
 */
const titles: Partial<Record<TrendingFilters, string>> = {
  [TrendingFilters.Today]: 'Today',
  [TrendingFilters.Week]: 'This Week',
  [TrendingFilters.Month]: 'This Month',
  [TrendingFilters.Year]: 'This Year',
  [TrendingFilters.AllTime]: 'All time',
};

export function chartPeriodTitle(period: TrendingFilters): string {
  // The own-property test makes the non-null assertion sound: Today gives 'Today', while a value
  // with no entry, such as 99, gives the fallback instead of undefined, on which the header's
  // toUpperCase would throw.
  return Object.hasOwn(titles, period) ? titles[period]! : 'Trending state not handled';
}

const PLACEHOLDER_ROWS = 10;

/**
 * Returns no result through its route. The choice travels through the stream that the header
 * handed in, so leaving the sheet without a tap on a period writes nothing and the period stays as
 * it was.
 */
function PeriodSheet({ filterOption }: { filterOption: StateStream<TrendingFilters> }) {
  const route = useCurrentRoute();
  return (
    <List dense aria-label="Chart period" sx={{ py: 0 }}>
      {CHART_PERIODS.map((period) => (
        <ListItemButton
          key={period}
          onClick={() => {
            // The current period is added again like any other; nothing here filters out a repeat.
            filterOption.add(period);
            route.close();
          }}
          sx={{ px: '30px', justifyContent: 'center' }}
        >
          {chartPeriodTitle(period)}
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * Button and sheet share one stream: the sheet writes the period and the button reads it, so the
 * label changes without waiting for the new chart. The label is the title in capitals, 'This Week'
 * becoming 'THIS WEEK'.
 */
function HeaderFilterOption({ filterOption }: { filterOption: StateStream<TrendingFilters> }) {
  // Until the stream has given a value the button reads TODAY.
  const period = useStream(filterOption) ?? TrendingFilters.Today;
  return (
    <CHeaderFilterContainer padded>
      <MyBtnPrimary
        text={chartPeriodTitle(period).toUpperCase()}
        color={colors.darkGrey}
        icon={QuillmereIcons.arrowDown}
        iconColor={colors.accent}
        onPressed={() =>
          void appNavigator.push(sheetRoute(() => <PeriodSheet filterOption={filterOption} />))
        }
      />
    </CHeaderFilterContainer>
  );
}

/**
 * Chooses between three states, in this order: a failed load shows the error with its retry, an
 * undefined chart shows the placeholders, and anything else is drawn as rows. An empty chart is a
 * loaded one, so it gives no rows rather than placeholders. The failure is tested first, so it
 * also replaces a chart that is already there.
 */
function BeatsList({ bloc }: { bloc: ChartsPageBloc }) {
  const trendingBeats = bloc.trendingBeats;
  const chart = useStream(trendingBeats);
  const failed = useLoadFailed(bloc, trendingBeats);
  // A long chart is drawn a page at a time as it is scrolled.
  const [shown, end] = useRevealedCount(chart?.length ?? 0, chart);
  // This box does the scrolling, not the window, so the jump back to the top needs its element.
  const scroller = useRef<HTMLDivElement>(null);
  // A new chart is shown from its top.
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [chart]);

  // Built from the whole chart, not from the rows revealed so far, so a tap on an early row still
  // queues beats further down that are not drawn yet. Entries without a beat or without an id are
  // left out; the test is for undefined, so an id of 0 would stay.
  const queueIds = chart?.flatMap((entry) => (entry.beat?.id === undefined ? [] : [entry.beat.id])) ?? [];
  return (
    <Box ref={scroller} data-testid="charts-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {failed ? (
        <LoadErrorState source={bloc} />
      ) : chart === undefined ? (
        Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => <CShimmerBeat key={i} />)
      ) : (
        chart
          .slice(0, shown)
          .map((entry, i) =>
            entry.beat ? (
              <CListItemBeat
                key={MyKeys.beatItem(entry.beat)}
                beat={entry.beat}
                index={i}
                trend={entry.state}
                highlighted={false}
                openPlayerOnTap={false}
                queueIds={queueIds}
              />
            ) : null,
          )
      )}
      {end}
      <Box sx={{ height: 170 }} />
    </Box>
  );
}

/**
 * Header and list do not know each other: one writes bloc.filterOption, the other reads
 * bloc.trendingBeats, and the bloc links the two. Both must therefore get the same bloc.
 */
export function ChartsPage() {
  const bloc = usePageBloc(() => new ChartsPageBloc());
  // There may be no bloc yet on a render; the children read its streams at once, so nothing is
  // drawn until it exists.
  if (!bloc) return null;
  return (
    <AbstractPageFrame page={ChartsPageInfo}>
      <Box data-testid="charts-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <HeaderFilterOption filterOption={bloc.filterOption} />
        <BeatsList bloc={bloc} />
      </Box>
    </AbstractPageFrame>
  );
}
