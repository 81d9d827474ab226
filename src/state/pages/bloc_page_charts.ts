import { EMPTY, Subject, catchError, distinctUntilChanged, from, merge, switchMap } from 'rxjs';
import { TrendingBeat, TrendingFilters, trendingFilterPeriod } from '../../models';
import { StateStream } from '../../core/state_stream';
import { PageBloc } from './page_bloc_base';
import { getAndRead, replyRecords } from './reply_reading';

/** The request text of a chart period. */
export function periodText(period: TrendingFilters): string {
  if (!Object.values(TrendingFilters).includes(period)) throw new Error('Trending state not handled');
  return trendingFilterPeriod(period);
}

/** State of the charts screen: the chosen period and its chart. */
export class ChartsPageBloc extends PageBloc {
  readonly trendingBeats = this.own(new StateStream<TrendingBeat[]>());
  readonly filterOption = this.own(new StateStream<TrendingFilters>());
  private readonly reload = new Subject<TrendingFilters>();

  constructor() {
    super();
    // Only a change of period loads (or a retry of the failed one), and only the chart of the latest
    // period is published.
    this.keep(
      merge(this.filterOption.stream.pipe(distinctUntilChanged()), this.reload)
        .pipe(
          switchMap((period) => {
            this.loadCleared([this.trendingBeats]);
            return from(this.fetchChart(period)).pipe(
              catchError((error: unknown) => {
                this.loadFailed([this.trendingBeats], error, () => this.reload.next(period));
                return EMPTY;
              }),
            );
          }),
        )
        .subscribe((chart) => this.trendingBeats.add(chart)),
    );
    this.filterOption.add(TrendingFilters.Today);
  }

  private async fetchChart(period: TrendingFilters): Promise<TrendingBeat[]> {
    return getAndRead(`trending_beats?filter{period}=${periodText(period)}`, (reply) =>
      replyRecords(reply, 'trending_beats', TrendingBeat, (t) => t.beat?.id),
    );
  }

  protected override onDispose(): void {
    this.reload.complete();
  }
}
