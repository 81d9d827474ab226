// Long lists: the Beats screen and the search results, filled with any number of beats through
// intercepted replies; frame times while they scroll, DOM elements and heap as they grow.
import type { Browser, BrowserContext, Route } from 'playwright';
import { CPU_SLOWDOWN, openPage, type BenchPage } from './browser';
import { bottomBar, describeFailure, loadHome } from './home';
import {
  COUNT_ELEMENTS,
  idleFramesScript,
  scrollTargetScript,
  scrollToEndScript,
  settleScript,
  START_FRAMES,
  STOP_FRAMES,
} from './page_scripts';

export type ListKind = 'beats' | 'search';

const ROOT: Record<ListKind, string> = {
  beats: '[data-testid="beats-page"]',
  search: '[data-testid="search-page"]',
};
const ROW = '[data-testid="c-list-item-beat"]';
const SEARCH_TERM = 'beat';
/** A list is shown once its subtree has been still for this long. */
const QUIET_MS = 750;

type BeatJson = Record<string, unknown>;

/** The catalogue of `n` beats: the stand-in's beats repeated, each copy with its own id and name. */
export class BigCatalogue {
  constructor(
    private readonly templates: readonly BeatJson[],
    readonly n: number,
  ) {}

  beat(id: number): BeatJson {
    const t = this.templates[(id - 1) % this.templates.length];
    return { ...t, id, name: `${String(t.name)} ${id}` };
  }

  ids(): number[] {
    return Array.from({ length: this.n }, (_, i) => i + 1);
  }
}

function json(route: Route, body: unknown): Promise<void> {
  return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
}

/** Honours the API's `per_page` and a `page` number, when the app sends them. */
function pageOf<T>(list: T[], q: URLSearchParams): T[] {
  const per = Number(q.get('per_page'));
  if (!per) return list;
  const page = Math.max(1, Number(q.get('page')) || 1);
  return list.slice((page - 1) * per, page * per);
}

export interface Served {
  /** Beats sent in replies to lookups by id. */
  byId: number;
}

/** Answers the requests of both lists from `cat`: the ids of the Beats screen, beats by id, search. */
export async function serveCatalogue(
  context: BrowserContext,
  origin: string,
  cat: BigCatalogue,
): Promise<Served> {
  const served: Served = { byId: 0 };
  const api = (path: string) => (url: URL) =>
    url.origin === origin && url.pathname.replace(/(\.json)?\/?$/, '') === path;
  await context.route(api('/api/get_beats_ids'), (route) => json(route, { beats_ids: cat.ids() }));
  await context.route(api('/api/beats'), (route) => {
    const url = new URL(route.request().url());
    const q = url.searchParams;
    const keys = [...q.keys()];
    const ids = q.getAll('filter{id.in}').map(Number);
    if (ids.length) {
      const beats = ids.filter((id) => id >= 1 && id <= cat.n).map((id) => cat.beat(id));
      served.byId += beats.length;
      return json(route, { beats });
    }
    if (keys.some((k) => k.includes('name.icontains')))
      return json(route, { beats: pageOf(cat.ids(), q).map((id) => cat.beat(id)) });
    if (keys.some((k) => k.includes('icontains'))) return json(route, { beats: [] });
    return route.continue();
  });
  // The other search sections stay empty: the figure is the beats list's.
  for (const [path, key] of [
    ['/api/producers', 'producers'],
    ['/api/playlists', 'playlists'],
    ['/api/genres', 'genres'],
    ['/api/moods', 'moods'],
  ]) {
    await context.route(api(path), (route) => {
      const q = new URL(route.request().url()).searchParams;
      return [...q.keys()].some((k) => k.includes('icontains'))
        ? json(route, { [key]: [] })
        : route.continue();
    });
  }
  return served;
}

export interface OpenList {
  bp: BenchPage;
  served: Served;
  /** Rows in the DOM once shown, and the ms from the tap (or the typed term) to the list settled. */
  rows: number;
  shownMs: number;
}

/** A fresh signed-in app at full speed, opened on the list of `cat`'s beats and left to settle. */
export async function openList(
  browser: Browser,
  origin: string,
  token: string,
  kind: ListKind,
  cat: BigCatalogue,
  timeoutMs: number,
): Promise<OpenList> {
  const bp = await openPage(browser, { token, cpu: 1 });
  try {
    const served = await serveCatalogue(bp.context, origin, cat);
    await loadHome(bp, origin);
    if (kind === 'beats') {
      await bottomBar(bp.page).getByRole('button', { name: 'Beats', exact: true }).click();
    } else {
      await bp.page.getByRole('button', { name: 'Search', exact: true }).last().click();
      await bp.page.locator(ROOT.search).getByRole('textbox', { name: 'Search' }).fill(SEARCH_TERM);
    }
    const shown = (await bp.page.evaluate(settleScript(ROOT[kind], ROW, QUIET_MS, timeoutMs))) as {
      rows: number;
      elapsed: number;
    };
    return { bp, served, rows: shown.rows, shownMs: shown.elapsed - QUIET_MS };
  } catch (e) {
    const error = await describeFailure(bp, `${kind} list of ${cat.n}`, e);
    await bp.close();
    throw error;
  }
}

export interface ScrollRun {
  /** rAF intervals while the list scrolled, CPU slowed. */
  deltas: number[];
  distance: number;
}

/** The gesture: a mouse wheel scroll of this many px at this speed (px/s), as the input system delivers it. */
export const SCROLL_DISTANCE = 3000;
export const SCROLL_SPEED = 2000;

/** Opens the list, then scrolls it with a synthesised wheel gesture with the CPU slowed. */
export async function scrollRun(
  browser: Browser,
  origin: string,
  token: string,
  kind: ListKind,
  cat: BigCatalogue,
): Promise<ScrollRun> {
  const list = await openList(browser, origin, token, kind, cat, 120_000);
  try {
    const at = (await list.bp.page.evaluate(scrollTargetScript(ROOT[kind]))) as { x: number; y: number };
    await list.bp.setCpu(CPU_SLOWDOWN);
    await list.bp.page.evaluate(START_FRAMES);
    await list.bp.cdp.send('Input.synthesizeScrollGesture', {
      x: at.x,
      y: at.y,
      yDistance: -SCROLL_DISTANCE,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    });
    return (await list.bp.page.evaluate(STOP_FRAMES)) as ScrollRun;
  } finally {
    await list.bp.close();
  }
}

/** The display's frame: rAF intervals of an idle page, CPU slowed. */
export async function displayFrame(browser: Browser): Promise<number[]> {
  const bp = await openPage(browser);
  try {
    await bp.page.setContent('<!doctype html><body style="background:#000"></body>');
    return (await bp.page.evaluate(idleFramesScript(1500))) as number[];
  } finally {
    await bp.close();
  }
}

export interface Growth {
  n: number;
  run?: number;
  elements: number;
  rows: number;
  /** JS heap after GC with every row loaded; only where asked. */
  heap?: number;
  shownMs: number;
}

/** Scrolls the Beats list to its end until every page is loaded (lookups by id cover all ids). */
async function loadAllRows(list: OpenList, n: number, timeoutMs: number): Promise<void> {
  const t0 = Date.now();
  let last = -1;
  let stillSince = Date.now();
  while (list.served.byId < n) {
    if (Date.now() - t0 > timeoutMs) throw new Error(`only ${list.served.byId} of ${n} beats loaded`);
    await list.bp.page.evaluate(scrollToEndScript(ROOT.beats));
    await list.bp.page.waitForTimeout(100);
    if (list.served.byId !== last) {
      last = list.served.byId;
      stillSince = Date.now();
    } else if (Date.now() - stillSince > 10_000) {
      throw new Error(`the list stopped loading at ${last} of ${n} beats`);
    }
  }
  await list.bp.page.evaluate(settleScript(ROOT.beats, ROW, QUIET_MS, 30_000));
}

/** DOM elements (and heap, with every row loaded) of the list of `cat`'s beats, at full speed. */
export async function growthPoint(
  browser: Browser,
  origin: string,
  token: string,
  kind: ListKind,
  cat: BigCatalogue,
  withHeap: boolean,
  timeoutMs: number,
): Promise<Growth> {
  const list = await openList(browser, origin, token, kind, cat, timeoutMs);
  try {
    const elements = (await list.bp.page.evaluate(COUNT_ELEMENTS)) as number;
    const point: Growth = { n: cat.n, elements, rows: list.rows, shownMs: list.shownMs };
    if (withHeap) {
      if (kind === 'beats') await loadAllRows(list, cat.n, timeoutMs);
      point.heap = await list.bp.heapUsed();
    }
    return point;
  } finally {
    await list.bp.close();
  }
}
