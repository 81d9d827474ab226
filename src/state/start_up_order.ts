// The order of the start-up: the first screen's requests go first; the app-wide state classes' own
// first requests wait until that screen is filled, then leave in the order the classes were made.
import { reportBackgroundError } from '../core/background_errors';

type Work = () => void;

let held: Work[] | null = null;

/**
 * Runs `work` at once, or, while the start-up is held, once it is released (in the order given). Work
 * that fails is reported like any uncaught error and does not stop the work after it.
 */
export function afterStartUp(work: Work): void {
  if (held) held.push(work);
  else work();
}

/** Whether start-up work is being held back. */
export function isStartUpHeld(): boolean {
  return held !== null;
}

/**
 * Holds the start-up work back until `until` settles (or `capMs` has passed, whichever comes first),
 * then runs it after the next frame has been drawn. Holding again while held changes nothing.
 */
export function holdStartUp(
  until: Promise<unknown>,
  capMs: number,
  afterFrame: (run: () => void) => void = nextFrameDrawn,
): void {
  if (held) return;
  const queue: Work[] = [];
  held = queue;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(cap);
    afterFrame(() => {
      if (held === queue) held = null;
      for (const work of queue.splice(0)) {
        try {
          work();
        } catch (error) {
          reportBackgroundError(error);
        }
      }
    });
  };
  const cap = setTimeout(release, capMs);
  void until.then(release, release);
}

/** Runs `run` once the browser has drawn the next frame (or after a second, when it draws none). */
function nextFrameDrawn(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 1000);
}

/** Forgets any held work (tests). */
export function resetStartUpOrder(): void {
  held = null;
}
