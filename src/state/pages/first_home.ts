// The first home screen's state class, started before the app's first render so that its requests
// leave as early as they can; the first home screen takes it over (a later one makes its own). The
// start-up requests of the app-wide state classes wait until its rows are in and on the screen.
import { holdStartUp } from '../start_up_order';
import { HomePageBloc } from './bloc_page_home';
import { ReplyBatch } from './reply_batch';

/** How long replies that come apart wait for the others before they are shown. */
const BATCH_WAIT_MS = 100;
/** The longest the app-wide start-up requests wait for the first home's rows. */
const START_UP_CAP_MS = 10_000;

let started = false;
let waiting: HomePageBloc | undefined;
let taken: (() => void) | undefined;

/**
 * Starts the first home screen's requests and holds the other start-up requests until they are in and
 * the screen that took the class over has drawn them. Once per run.
 */
export function startFirstHome(): void {
  if (started) return;
  started = true;
  const bloc = new HomePageBloc({ batch: new ReplyBatch(BATCH_WAIT_MS) });
  waiting = bloc;
  const shown = new Promise<void>((resolve) => (taken = resolve));
  holdStartUp(Promise.all([bloc.loaded, shown]), START_UP_CAP_MS);
}

/**
 * Resolves once the started class's requests are all answered (and handed to its rows), or after
 * `capMs`, or at once when none was started.
 */
export function firstHomeAnswered(capMs: number): Promise<void> {
  if (!waiting) return Promise.resolve();
  const answered = waiting.loaded;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void answered.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** What the first home screen adopts. */
export const firstHome = {
  /** The started class, while no screen has taken it (a pure read, safe in a render). */
  peek(): HomePageBloc | undefined {
    return waiting && !waiting.disposed ? waiting : undefined;
  },
  /** Takes the started class for one screen (once it is on screen); false when it is not the one waiting. */
  claim(bloc: HomePageBloc): boolean {
    if (bloc !== waiting || bloc.disposed) return false;
    waiting = undefined;
    taken?.();
    return true;
  },
};

/** Drops a started class no screen took (tests). */
export function resetFirstHome(): void {
  waiting?.dispose();
  waiting = undefined;
  taken = undefined;
  started = false;
}
