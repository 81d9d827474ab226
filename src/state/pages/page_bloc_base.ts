import { Subscription } from 'rxjs';
import { reportBackgroundError } from '../../core/background_errors';
import { ListSortOptions } from '../../models';
import type { StateStream } from '../../core/state_stream';
import { LoadState, type LoadFailure, type Retryable } from '../load_state';

/** The message of a sort option that a list does not offer. */
export const UNSUPPORTED_SORT_OPTION = 'This sort option should not be added';

/**
 * Base of the page state classes: owns their streams and subscriptions, closes them on dispose, and
 * drops the results of work that finishes after dispose. Loads started with `load` that fail show on
 * `error` until `retry()` runs them again.
 */
export abstract class PageBloc implements Retryable {
  private isDisposed = false;
  private readonly owned: { close(): void }[] = [];
  private readonly subscriptions = new Subscription();
  private readonly loads = new LoadState((error) => reportBackgroundError(error));
  /** The loads that failed (null while none did). */
  readonly error: StateStream<LoadFailure | null> = this.loads.error;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Registers a stream to be closed on dispose (in registration order). */
  protected own<S extends { close(): void }>(stream: S): S {
    this.owned.push(stream);
    return stream;
  }

  /** Keeps a subscription until dispose. */
  protected keep(subscription: Subscription): void {
    this.subscriptions.add(subscription);
  }

  /**
   * Runs background work: `onResult` gets the result only while the class lives (and, when given, while
   * `isCurrent` holds); a failure goes to the background error handler. The returned promise never rejects.
   */
  protected run<T>(work: Promise<T>, onResult: (value: T) => void, isCurrent?: () => boolean): Promise<void> {
    return work.then(
      (value) => {
        if (this.isDisposed || (isCurrent && !isCurrent())) return;
        try {
          onResult(value);
        } catch (error) {
          reportBackgroundError(error);
        }
      },
      (error: unknown) => {
        if (!this.isDisposed) reportBackgroundError(error);
      },
    );
  }

  /**
   * Loads into `outputs`: `work` runs now and again on each `retry()` after a failure; `onResult` gets
   * its result while the class lives (and `isCurrent` holds). A failure of either is reported once and
   * shows on `error`; a later load of the same outputs clears it. The returned promise never rejects.
   */
  protected load<T>(
    outputs: readonly object[],
    work: () => Promise<T>,
    onResult: (value: T) => void,
    isCurrent?: () => boolean,
  ): Promise<void> {
    const again = () => void this.load(outputs, work, onResult, isCurrent);
    this.loads.clear(outputs);
    let attempt: Promise<T>;
    try {
      attempt = work();
    } catch (error) {
      attempt = Promise.reject(error);
    }
    const live = () => !this.isDisposed && (!isCurrent || isCurrent());
    return attempt.then(
      (value) => {
        if (!live()) return;
        try {
          onResult(value);
          this.loads.clear(outputs);
        } catch (error) {
          this.loads.fail(outputs, error, again);
        }
      },
      (error: unknown) => {
        if (live()) this.loads.fail(outputs, error, again);
      },
    );
  }

  /** A load of `outputs` that runs elsewhere (a stream pipeline) failed; `again` starts it anew. */
  protected loadFailed(outputs: readonly object[], error: unknown, again: () => void): void {
    if (!this.isDisposed) this.loads.fail(outputs, error, again);
  }

  /** A load of `outputs` that runs elsewhere began or ended well. */
  protected loadCleared(outputs: readonly object[]): void {
    if (!this.isDisposed) this.loads.clear(outputs);
  }

  /** Runs every failed load again. */
  readonly retry = (): void => {
    if (!this.isDisposed) this.loads.retry();
  };

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.subscriptions.unsubscribe();
    for (const stream of this.owned) stream.close();
    this.loads.close();
    this.onDispose();
  }

  /** Extra clean-up of a subclass, after the streams are closed. */
  protected onDispose(): void {}
}

/** Switch-to-latest guard: only the most recently begun piece of work is current. */
export class LatestGuard {
  private seq = 0;

  /** Starts a new piece of work; the returned check is true until a newer one begins. */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Makes every earlier piece of work stale. */
  invalidate(): void {
    this.seq++;
  }
}

export type Comparator<T> = (a: T, b: T) => number;

/** How a list sorts under each option it offers; Random always shuffles, options left out are refused. */
export type SortRules<T> = Partial<Record<Exclude<ListSortOptions, ListSortOptions.Random>, Comparator<T>>>;

/** A new list sorted by the option; throws for an option the rules do not offer. */
export function sortByOption<T>(list: readonly T[], option: ListSortOptions, rules: SortRules<T>): T[] {
  if (option === ListSortOptions.Random) return shuffled(list);
  const compare = rules[option];
  if (!compare) throw new Error(UNSUPPORTED_SORT_OPTION);
  return [...list].sort(compare);
}

/** A new list in a random order (Fisher-Yates). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Items matching the test first; the sort is stable, so each part keeps its order. */
export function firstWhen<T>(test: (item: T) => boolean | undefined): Comparator<T> {
  return (a, b) => Number(test(b) === true) - Number(test(a) === true);
}

/** Highest first; items without a value go last. */
export function highestFirst<T>(key: (item: T) => number | undefined): Comparator<T> {
  return (a, b) => (key(b) ?? -Infinity) - (key(a) ?? -Infinity) || 0;
}

/**
 * Keeps `list` sorted by every value of `sortOption` (a new list each time); before the list has a value
 * nothing is sorted. An option the rules do not offer is reported and leaves the list as it was.
 */
export function sortOnEveryOption<T>(
  list: StateStream<T[]>,
  sortOption: StateStream<ListSortOptions>,
  rules: SortRules<T>,
): Subscription {
  return sortOption.stream.subscribe((option) => {
    const current = list.value;
    if (!current) return;
    try {
      list.add(sortByOption(current, option, rules));
    } catch (error) {
      reportBackgroundError(error);
    }
  });
}

export { replyList } from '../../utils/read_reply';
