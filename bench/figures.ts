// One measured visit of the app, and the bare-request reference beside it.
import type { Browser, Page } from 'playwright';
import { openPage, type BenchPage } from './browser';
import {
  bareFetchScript,
  DATA_TIMING,
  HOME_STATUS,
  HOME_TIMELINE,
  REWATCH_HOME,
  WAIT_HOME_FILLED,
  WAIT_SOUNDING,
} from './page_scripts';
import {
  addressOf,
  clearRequestLog,
  isApiRequest,
  isCatalogueRequest,
  requestLog,
  type LoggedRequest,
} from './stand_in';

const HOME_TIMEOUT_MS = 60_000;
const SOUND_TIMEOUT_MS = 20_000;
/** Time left after a screen is filled for late requests to reach the log. */
const SETTLE_MS = 1500;

async function describeFailure(bp: BenchPage, what: string, e: unknown): Promise<Error> {
  let status = '';
  try {
    const s = (await bp.page.evaluate(HOME_STATUS)) as { missing: string[] };
    status = s.missing.length ? `; missing: ${s.missing.join(', ')}` : '';
    const shown = (await bp.page.evaluate('document.body ? document.body.innerText : ""')) as string;
    status += `; page shows: "${shown.replace(/\s+/g, ' ').trim().slice(0, 160)}"`;
  } catch {
    // the page is gone
  }
  const errors = bp.errors.length ? `; page errors: ${bp.errors.slice(0, 3).join(' / ')}` : '';
  const reason = e instanceof Error ? e.message.split('\n')[0] : String(e);
  return new Error(`${what}: ${reason}${status}${errors}`);
}

async function waitHomeFilled(page: Page): Promise<number> {
  // The page stamps the filled frame itself; polling here only collects the stamp.
  const handle = await page.waitForFunction(WAIT_HOME_FILLED, undefined, {
    polling: 100,
    timeout: HOME_TIMEOUT_MS,
  });
  return (await handle.jsonValue()) as number;
}

/** Navigates to the app and returns the ms from navigation start to a filled home screen. */
async function loadHome(bp: BenchPage, origin: string): Promise<number> {
  try {
    await bp.page.goto(`${origin}/`, { waitUntil: 'commit' });
    return await waitHomeFilled(bp.page);
  } catch (e) {
    throw await describeFailure(bp, 'home screen', e);
  }
}

/** The bottom bar of the top screen. */
function bottomBar(page: Page) {
  return page.locator('nav[aria-label="Main"]').last();
}

/** Taps a tab of the bottom bar other than "Quillmere" ("Beats" when it is there); returns its label. */
async function tapOtherTab(page: Page): Promise<string> {
  const bar = bottomBar(page);
  await bar.waitFor();
  const labels = (await bar.getByRole('button').allInnerTexts()).map((t) => t.trim());
  const label = labels.includes('Beats') ? 'Beats' : labels.find((l) => l && l !== 'Quillmere');
  if (!label) throw new Error(`no other tab in the bottom bar (${labels.join(', ')})`);
  await bar.getByRole('button', { name: label, exact: true }).click();
  return label;
}

export interface SecondVisit {
  catalogue: number;
  api: number;
  paths: string[];
  /** The tab visited in between. */
  away: string;
  /** Whether the second home is a new screen (not the first one kept under the other tab). */
  fresh: boolean;
}

/** Away with the bottom bar and back to "Quillmere"; counts the requests the second home sends. */
async function secondVisit(bp: BenchPage, origin: string): Promise<SecondVisit> {
  let away: string;
  let fresh: boolean;
  try {
    await bp.page.waitForTimeout(SETTLE_MS);
    await bp.page.evaluate('window.__qmBench.home().__qmFirstVisit = true');
    away = await tapOtherTab(bp.page);
    await bp.page.waitForTimeout(SETTLE_MS);
    // Only the second home screen's requests count, not those of the screen in between.
    await clearRequestLog(origin);
    await bp.page.evaluate(REWATCH_HOME);
    await bottomBar(bp.page).getByRole('button', { name: 'Quillmere', exact: true }).click();
    await waitHomeFilled(bp.page);
    await bp.page.waitForTimeout(SETTLE_MS);
    fresh = (await bp.page.evaluate('!window.__qmBench.home().__qmFirstVisit')) as boolean;
  } catch (e) {
    throw await describeFailure(bp, 'second home screen', e);
  }
  const log = await requestLog(origin);
  const api = log.filter(isApiRequest);
  const catalogue = api.filter(isCatalogueRequest);
  return { catalogue: catalogue.length, api: api.length, paths: catalogue.map(addressOf), away, fresh };
}

/** Taps the first "Featured Beats" tile; returns the ms from the tap to audio playing past 0. */
async function tapToSound(bp: BenchPage): Promise<number> {
  try {
    const tile = bp.page
      .locator('[data-testid="home-page"]')
      .last()
      .locator('[role="list"][aria-label="Featured Beats"] [data-key^="c-tile-beat-"]')
      .first();
    await tile.scrollIntoViewIfNeeded();
    await bp.page.evaluate('window.__qmBench.tapAt = null');
    await tile.click();
    const handle = await bp.page.waitForFunction(WAIT_SOUNDING, undefined, {
      polling: 'raf',
      timeout: SOUND_TIMEOUT_MS,
    });
    return (await handle.jsonValue()) as number;
  } catch (e) {
    throw await describeFailure(bp, 'tap to sound', e);
  }
}

export interface VisitResult {
  homeMs?: number;
  /** ms from navigation to the first data request and to the last data reply of the first home. */
  data?: { first: number; last: number };
  /** [ms, sections missing] at each change while the first home filled. */
  timeline?: [number, number][];
  second?: SecondVisit;
  soundMs?: number;
  errors: string[];
}

/** One fresh, signed-in visit: home load, then the second home screen, then tap-to-sound. */
export async function measureVisit(browser: Browser, origin: string, token: string): Promise<VisitResult> {
  const bp = await openPage(browser, token);
  const result: VisitResult = { errors: [] };
  try {
    result.homeMs = await loadHome(bp, origin);
    result.timeline = (await bp.page.evaluate(HOME_TIMELINE)) as [number, number][];
    result.data = ((await bp.page.evaluate(DATA_TIMING)) as VisitResult['data'] | null) ?? undefined;
    try {
      result.second = await secondVisit(bp, origin);
    } catch (e) {
      result.errors.push((e as Error).message);
    }
    try {
      result.soundMs = await tapToSound(bp);
    } catch (e) {
      result.errors.push((e as Error).message);
    }
  } catch (e) {
    result.errors.push((e as Error).message);
  } finally {
    await bp.close();
  }
  return result;
}

export interface HomeRequest {
  address: string;
  withToken: boolean;
}

/** An unmeasured visit that warms the server's caches; returns the data requests the home sent. */
export async function warmUp(browser: Browser, origin: string, token: string): Promise<HomeRequest[]> {
  const bp = await openPage(browser, token);
  try {
    await clearRequestLog(origin);
    await loadHome(bp, origin);
    await bp.page.waitForTimeout(SETTLE_MS);
    const log: LoggedRequest[] = await requestLog(origin);
    const requests = log
      .filter((r) => r.method === 'GET' && isApiRequest(r))
      .map((r) => ({ address: addressOf(r), withToken: r.hasToken }));
    // The first tap makes the server synthesise the beat's audio; measured taps find it ready.
    await tapToSound(bp).catch(() => undefined);
    return requests;
  } finally {
    await bp.close();
  }
}

/** The same requests, all at once, from a blank page of the same origin; returns the ms. */
export async function bareRequests(
  browser: Browser,
  origin: string,
  token: string,
  requests: HomeRequest[],
): Promise<number> {
  const bp = await openPage(browser);
  try {
    await bp.page.goto(`${origin}/test/blank`, { waitUntil: 'load' });
    return (await bp.page.evaluate(bareFetchScript(requests, token))) as number;
  } finally {
    await bp.close();
  }
}
