// A long session: a beat playing, then the main screens in a cycle, step after step, at full speed;
// the JS heap after a full garbage collection at a few steps.
import type { Browser } from 'playwright';
import { openPage } from './browser';
import { describeFailure, loadHome, tapToSound } from './home';
import { AUDIO_PLAYING } from './page_scripts';
import { isHome, MAIN_SCREENS, openScreen, waitFilled } from './screens';

export const SESSION_STEPS = 200;
/** The steps the heap is taken at (0: with the beat playing, before the first change). */
export const HEAP_STEPS = [0, 25, 50, 100, 150, 200];
const QUIET_MS = 300;
const STEP_TIMEOUT_MS = 20_000;
/** A session with this many failed steps in a row is given up. */
const MAX_FAILED_IN_A_ROW = 5;

export interface SessionRun {
  /** Step → heap in bytes. */
  heap: Map<number, number>;
  /** Steps the audio was found stopped at (and started again at the next home). */
  silentAt: number[];
  failedSteps: number;
  errors: string[];
  ms: number;
}

export async function sessionRun(browser: Browser, origin: string, token: string): Promise<SessionRun> {
  const bp = await openPage(browser, { token, cpu: 1 });
  const run: SessionRun = { heap: new Map(), silentAt: [], failedSteps: 0, errors: [], ms: 0 };
  const t0 = Date.now();
  try {
    await loadHome(bp, origin);
    await tapToSound(bp);
    let silent = false;
    let failedInARow = 0;
    for (let step = 0; step <= SESSION_STEPS; step++) {
      if (step > 0) {
        const screen = MAIN_SCREENS[(step - 1) % MAIN_SCREENS.length];
        try {
          await openScreen(bp.page, screen);
          await waitFilled(bp.page, screen, QUIET_MS, STEP_TIMEOUT_MS);
          if (silent && isHome(screen)) {
            await tapToSound(bp);
            silent = false;
          }
          failedInARow = 0;
        } catch (e) {
          run.failedSteps++;
          if (run.errors.length < 3)
            run.errors.push((await describeFailure(bp, `session step ${step} (${screen.title})`, e)).message);
          if (++failedInARow >= MAX_FAILED_IN_A_ROW)
            throw new Error(`${failedInARow} steps in a row failed`, { cause: e });
        }
      }
      if (HEAP_STEPS.includes(step)) {
        run.heap.set(step, await bp.heapUsed());
        if (!silent && !((await bp.page.evaluate(AUDIO_PLAYING)) as boolean)) {
          silent = true;
          run.silentAt.push(step);
        }
      }
    }
  } catch (e) {
    run.errors.push((await describeFailure(bp, 'session', e)).message);
  } finally {
    run.ms = Date.now() - t0;
    await bp.close();
  }
  return run;
}
