import { EMPTY, catchError, distinctUntilChanged, from, switchMap } from 'rxjs';
import { TrendingBeat, TrendingFilters, trendingFilterPeriod } from '../../models';
import { apiGet } from '../../utils/rest_client';
import { StateStream } from '../../core/state_stream';
import { PageBloc, replyList } from './page_bloc_base';
import { reportBackgroundError } from '../../core/background_errors';

/** The request text of a chart period. */
export function periodText(period: TrendingFilters): string {
  if (!Object.values(TrendingFilters).includes(period)) throw new Error('Trending state not handled');
  return trendingFilterPeriod(period);
}

/** State of the charts screen: the chosen period and its chart. */
export class ChartsPageBloc extends PageBloc {
  readonly trendingBeats = this.own(new StateStream<TrendingBeat[]>());
  readonly filterOption = this.own(new StateStream<TrendingFilters>());

  constructor() {
    super();
    // Only a change of period loads, and only the chart of the latest period is published.
    this.keep(
      this.filterOption.stream
        .pipe(
          distinctUntilChanged(),
          switchMap((period) =>
            from(this.fetchChart(period)).pipe(
              catchError((error: unknown) => {
                reportBackgroundError(error);
                return EMPTY;
              }),
            ),
          ),
        )
        .subscribe((chart) => this.trendingBeats.add(chart)),
    );
    this.filterOption.add(TrendingFilters.Today);
  }

  private async fetchChart(period: TrendingFilters): Promise<TrendingBeat[]> {
    const reply = await apiGet(`trending_beats?filter{period}=${periodText(period)}`);
    return TrendingBeat.fromJsonToArray(replyList(reply, 'trending_beats'));
  }
}
