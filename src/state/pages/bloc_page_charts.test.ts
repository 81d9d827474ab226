/*
 * Runs ChartsPageBloc against a fake API in which each period's chart holds one beat with its own
 * id, so the id found in `trendingBeats` tells which period was published. A test pushes periods
 * into `filterOption`, flushes the pending replies, then reads the stream or the list of requested
 * endpoints. Background errors are collected in `errors`, so a test can also require that none
 * came up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrendingFilters } from '../../models';
import { clearReplyTable } from '../../utils/rest_client';
import { ChartsPageBloc, periodText } from './bloc_page_charts';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { flush, installFakeApi } from '../../test/fake_api';
import { beatJson } from '../../test/page_json';

const fakeApi = installFakeApi();

const chart = (period: string) => `trending_beats?filter{period}=${period}`;
const entries = (...beatIds: number[]) => ({ trending_beats: beatIds.map((id) => ({ beat: beatJson(id) })) });
const chartIds = (bloc: ChartsPageBloc) => bloc.trendingBeats.value?.map((t) => t.beat?.id);

let errors: unknown[];
beforeEach(() => {
  errors = [];
  setBackgroundErrorHandler((e) => errors.push(e));
  // The index gives the beat id: Today 1, Week 2, Month 3, Year 4, AllTime 5.
  for (const [i, p] of ['Today', 'Week', 'Month', 'Year', 'AllTime'].entries())
    fakeApi.on('GET', chart(p), entries(i + 1));
});
afterEach(() => setBackgroundErrorHandler(null));

describe('ChartsPageBloc', () => {
  it('maps every period to its request text', () => {
    expect(
      [
        TrendingFilters.Today,
        TrendingFilters.Week,
        TrendingFilters.Month,
        TrendingFilters.Year,
        TrendingFilters.AllTime,
      ].map(periodText),
    ).toEqual(['Today', 'Week', 'Month', 'Year', 'AllTime']);
    // The cast gets past the compiler; the membership check in `periodText` has to stop such a
    // value at run time.
    expect(() => periodText('Decade' as unknown as TrendingFilters)).toThrow('Trending state not handled');
  });

  it("loads today's chart at creation and reloads only on a change of period", async () => {
    const bloc = new ChartsPageBloc();
    await flush();
    expect(chartIds(bloc)).toEqual([1]);
    // An empty reply table lets every load reach the server, where the fake sees it.
    clearReplyTable();
    bloc.filterOption.add(TrendingFilters.Today);
    bloc.filterOption.add(TrendingFilters.Week);
    await flush();
    clearReplyTable();
    // A repeated Week must add no request; with the table just cleared, a second load would show
    // in the endpoints below.
    bloc.filterOption.add(TrendingFilters.Week);
    await flush();
    expect(fakeApi.endpoints()).toEqual([chart('Today'), chart('Week')]);
    expect(chartIds(bloc)).toEqual([2]);
  });

  it('shows the chart of the latest period when replies come out of order', async () => {
    const bloc = new ChartsPageBloc();
    await flush();
    fakeApi.hold('GET', chart('Week'));
    bloc.filterOption.add(TrendingFilters.Week);
    bloc.filterOption.add(TrendingFilters.Month);
    await flush();
    // Week's reply arrives after Month took over; `switchMap` has left it by then, so beat 3 stays
    // and beat 2 is dropped.
    await fakeApi.answer('GET', chart('Week'));
    await flush();
    expect(bloc.filterOption.value).toBe(TrendingFilters.Month);
    expect(chartIds(bloc)).toEqual([3]);
  });

  it('publishes an empty chart as an empty list, and drops replies after dispose', async () => {
    fakeApi.on('GET', chart('Today'), { trending_beats: [] });
    const bloc = new ChartsPageBloc();
    await flush();
    expect(bloc.trendingBeats.value).toEqual([]);
    fakeApi.hold('GET', chart('Year'));
    bloc.filterOption.add(TrendingFilters.Year);
    bloc.dispose();
    // Year's reply carries beat 4, so a list that is still empty shows it was not published.
    await fakeApi.answer('GET', chart('Year'));
    await flush();
    expect(bloc.trendingBeats.value).toEqual([]);
    expect(bloc.trendingBeats.isClosed && bloc.filterOption.isClosed).toBe(true);
    expect(errors).toEqual([]);
  });
});
