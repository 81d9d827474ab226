// The layout shift of each main screen as it opens and fills, CPU slowed: one fresh signed-in page a
// run, a round of the main screens from the home, each from the tap that opens it until it is filled
// and idle.
import type { Browser } from 'playwright';
import { openPage } from './browser';
import { describeFailure, loadHome } from './home';
import { SHIFT_PROBE, TAKE_SHIFTS } from './page_scripts';
import { MAIN_SCREENS, openScreen, waitFilled } from './screens';

const QUIET_MS = 1000;
const FILL_TIMEOUT_MS = 30_000;

export interface Shift {
  at: number;
  value: number;
  /** Within the browser's grace time after an input: not counted in the layout shift. */
  input: boolean;
}

/** The layout shift of a window: the sum of its shifts, those right after an input left out. */
export function layoutShift(shifts: readonly Shift[], from: number, to: number, withInput = false): number {
  return shifts
    .filter((s) => s.at >= from && s.at <= to && (withInput || !s.input))
    .reduce((sum, s) => sum + s.value, 0);
}

export interface ScreenShift {
  title: string;
  cls: number;
  /** The same with the shifts right after the tap counted. */
  withInput: number;
  /** From the tap to filled and idle, ms. */
  filledMs: number;
}

export interface ShiftRun {
  /** The first load's, from navigation until the home is filled and idle. */
  firstHome?: number;
  screens: ScreenShift[];
  errors: string[];
}

export async function shiftRun(browser: Browser, origin: string, token: string): Promise<ShiftRun> {
  const bp = await openPage(browser, { token, probes: [SHIFT_PROBE] });
  const run: ShiftRun = { screens: [], errors: [] };
  try {
    await loadHome(bp, origin);
    const home = MAIN_SCREENS[MAIN_SCREENS.length - 1];
    const loaded = await waitFilled(bp.page, home, QUIET_MS, FILL_TIMEOUT_MS);
    const first = (await bp.page.evaluate(TAKE_SHIFTS)) as { shifts: Shift[] };
    run.firstHome = layoutShift(first.shifts, 0, loaded);
    for (const screen of MAIN_SCREENS) {
      try {
        await openScreen(bp.page, screen);
        const filled = await waitFilled(bp.page, screen, QUIET_MS, FILL_TIMEOUT_MS);
        const { shifts, tapAt } = (await bp.page.evaluate(TAKE_SHIFTS)) as {
          shifts: Shift[];
          tapAt: number | null;
        };
        if (tapAt === null) throw new Error('no tap seen');
        run.screens.push({
          title: screen.title,
          cls: layoutShift(shifts, tapAt, filled),
          withInput: layoutShift(shifts, tapAt, filled, true),
          filledMs: filled - tapAt,
        });
      } catch (e) {
        // The round goes on from wherever the page is.
        run.errors.push((await describeFailure(bp, `layout shift, ${screen.title}`, e)).message);
      }
    }
  } catch (e) {
    run.errors.push((await describeFailure(bp, 'layout shift', e)).message);
  } finally {
    await bp.close();
  }
  return run;
}
