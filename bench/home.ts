// The home screen: a measured visit of the app (load, second home screen, tap to sound), a load alone
// for the round-trip figure, and the bare button the tap is held against.
import type { Browser, Page } from 'playwright';
import { openPage, pollPage, type BenchPage } from './browser';
import {
  bareButtonPage,
  DOCUMENT_IN,
  HOME_STATUS,
  HOME_TIMELINE,
  REWATCH_HOME,
  SEEN_SOUNDING,
  SOUNDED_SRC,
  WAIT_HOME_FILLED,
  WAIT_SOUNDING,
} from './page_scripts';
import {
  addressOf,
  API_PREFIXES,
  clearRequestLog,
  isApiRequest,
  isCatalogueRequest,
  requestLog,
} from './stand_in';

const HOME_TIMEOUT_MS = 60_000;
const SOUND_TIMEOUT_MS = 20_000;
/** Time left after a screen is filled for late requests to reach the log. */
const SETTLE_MS = 1500;

export async function describeFailure(bp: BenchPage, what: string, e: unknown): Promise<Error> {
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

async function waitHomeFilled(bp: BenchPage): Promise<number> {
  // The page stamps the filled frame itself; polling here only collects the stamp.
  return (await pollPage(bp, WAIT_HOME_FILLED, { polling: 100, timeout: HOME_TIMEOUT_MS })) as number;
}

/** Navigates to the app; returns the ms from navigation start to the frame of a filled home screen. */
export async function loadHome(bp: BenchPage, origin: string): Promise<number> {
  try {
    await bp.page.goto(`${origin}/`, { waitUntil: 'commit' });
    return await waitHomeFilled(bp);
  } catch (e) {
    throw await describeFailure(bp, 'home screen', e);
  }
}

/** The bottom bar of the top screen. */
export function bottomBar(page: Page) {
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
    await waitHomeFilled(bp);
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

export interface SoundTimes {
  /** From the tap to the sound's start. */
  ms: number;
  /** From the tap to the first frame that saw the audio sounding (held up by the page's work too). */
  seenMs: number;
}

async function waitSounding(page: Page): Promise<SoundTimes> {
  const handle = await page.waitForFunction(WAIT_SOUNDING, undefined, {
    polling: 50,
    timeout: SOUND_TIMEOUT_MS,
  });
  const ms = (await handle.jsonValue()) as number;
  return { ms, seenMs: (await page.evaluate(SEEN_SOUNDING)) as number };
}

export interface Sounded extends SoundTimes {
  /** The address of the audio that played. */
  src: string;
}

/** Taps the first "Featured Beats" tile; returns the ms from the tap to audio playing past 0. */
export async function tapToSound(bp: BenchPage): Promise<Sounded> {
  try {
    const tile = bp.page
      .locator('[data-testid="home-page"]')
      .last()
      .locator('[role="list"][aria-label="Featured Beats"] [data-key^="c-tile-beat-"]')
      .first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const times = await waitSounding(bp.page);
    const src = (await bp.page.evaluate(SOUNDED_SRC)) as string | null;
    if (!src) throw new Error('no audio address');
    return { ...times, src };
  } catch (e) {
    throw await describeFailure(bp, 'tap to sound', e);
  }
}

/**
 * The start of the page's first request to an address starting with one of `prefixes`, ms after
 * navigation start (undefined: none), and the end of the document's reply.
 */
export async function firstApiRequest(
  bp: BenchPage,
  prefixes: readonly string[],
): Promise<{ first?: number; documentIn: number }> {
  const seen = (await bp.page.evaluate(`(() => {
    const prefixes = ${JSON.stringify(prefixes)};
    const all = performance.getEntriesByType('resource').sort((a, b) => a.startTime - b.startTime);
    const first = all.find((e) => prefixes.some((p) => e.name.startsWith(p)));
    return { first: first ? first.startTime : null, documentIn: ${DOCUMENT_IN} };
  })()`)) as { first: number | null; documentIn: number };
  return { first: seen.first ?? undefined, documentIn: seen.documentIn };
}

export interface VisitResult {
  homeMs?: number;
  /** ms from navigation start to the first request to the API (as the shell case takes it). */
  firstRequestMs?: number;
  /** ms from navigation start to the end of the document's reply. */
  documentInMs?: number;
  /** [ms, sections missing] at each change while the first home filled. */
  timeline?: [number, number][];
  second?: SecondVisit;
  sound?: Sounded;
  errors: string[];
}

/** One fresh, signed-in visit, CPU slowed: home load, then the second home screen, then tap to sound. */
export async function measureVisit(browser: Browser, origin: string, token: string): Promise<VisitResult> {
  const bp = await openPage(browser, { token });
  const result: VisitResult = { errors: [] };
  try {
    result.homeMs = await loadHome(bp, origin);
    const request = await firstApiRequest(
      bp,
      API_PREFIXES.map((p) => origin + p),
    );
    result.firstRequestMs = request.first;
    result.documentInMs = request.documentIn;
    result.timeline = (await bp.page.evaluate(HOME_TIMELINE)) as [number, number][];
    try {
      result.second = await secondVisit(bp, origin);
    } catch (e) {
      result.errors.push((e as Error).message);
    }
    try {
      result.sound = await tapToSound(bp);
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

/** A fresh, signed-in load of the home screen alone; the ms to filled. */
export async function homeLoad(
  browser: Browser,
  origin: string,
  token: string,
  cpu: number,
): Promise<number> {
  const bp = await openPage(browser, { token, cpu });
  try {
    return await loadHome(bp, origin);
  } finally {
    await bp.close();
  }
}

const BARE_PATH = '/__bench/bare-button';

/** A page of the stand-in's origin with one button playing `src`, tapped as the tile is, CPU slowed. */
export async function bareButton(browser: Browser, origin: string, src: string): Promise<SoundTimes> {
  const bp = await openPage(browser);
  try {
    await bp.context.route(`${origin}${BARE_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: bareButtonPage(src) }),
    );
    await bp.page.goto(`${origin}${BARE_PATH}`, { waitUntil: 'load' });
    await bp.page.locator('#play').click();
    return await waitSounding(bp.page);
  } finally {
    await bp.close();
  }
}
