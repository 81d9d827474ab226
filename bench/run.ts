// `npm run bench`: each figure of the app beside its floor taken in the same run, with its spread over
// the runs, checked against its target. A benchmark, not a test: it exits 0 whatever it finds; a
// figure it cannot take is printed as n/a with the reason below the table.
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { ensureBuild, type AppBuild } from './build';
import { CPU_SLOWDOWN, launchBrowser } from './browser';
import { measureBundle, wireSize } from './bundle_size';
import { bareButton, homeLoad, measureVisit, type SoundTimes, type VisitResult } from './home';
import {
  BigCatalogue,
  displayFrame,
  growthPoint,
  scrollRun,
  SCROLL_DISTANCE,
  SCROLL_SPEED,
  type Growth,
  type ListKind,
} from './lists';
import { shiftRun, type ShiftRun } from './shift';
import { HEAP_STEPS, sessionRun, SESSION_STEPS, type SessionRun } from './session';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import { MAIN_SCREENS } from './screens';
import { SHELL_DELAYS, shellFloor, shellHome, startShell, type ShellHome } from './shell';
import { recordHome, replayLoad, startReplay, type Replay } from './replay';
import {
  catalogueBeats,
  delayEveryRequest,
  resetStandIn,
  signUp,
  startStandIn,
  type StandIn,
} from './stand_in';
import {
  fmt,
  fmtSpread,
  formatTable,
  kB,
  MB,
  median,
  quantile,
  ratios,
  scaled,
  spread,
  verdict,
  verdictAtLeast,
  type Row,
} from './stats';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS) || 3);
const DELAY_MS = 400;
const LIST_SIZE = 1000;
const GROWTH_SIZES = [100, 1000, 10000];
const GROWTH_TIMEOUT_MS = 120_000;
const GROWTH_RUNS = Math.max(1, Number(process.env.BENCH_GROWTH_RUNS) || 2);
const SHIFT_RUNS = Math.max(1, Number(process.env.BENCH_SHIFT_RUNS) || RUNS);
const SESSION_RUNS = Math.max(1, Number(process.env.BENCH_SESSION_RUNS) || Math.min(RUNS, 2));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || Math.min(RUNS, 3));

const TARGET = {
  homeRatio: 3,
  roundTrips: 3.5,
  /** In every run. */
  tapRatio: 1.2,
  /** Display frames; the median with a little room for the timer's jitter. */
  scrollMedianFrames: 1.1,
  scrollP95Frames: 2,
  domGrowth: 1.5,
  heapRatio: 2,
  jsGzipBytes: 150_000,
  secondHomeCatalogue: 0,
  /** On every screen, in every run. */
  layoutShift: 0.1,
  /** Bytes, step 50 to the last, in every run. */
  sessionGrowth: 1e6,
  /** The shell's home at +0 ms ÷ the same requests with no app. */
  shellRatio: 3,
  lighthouseScore: 98,
  lcpMs: 2500,
};

/** The cases, in the order they run; BENCH_ONLY (a comma list of these) runs some of them. */
const CASES = [
  'home',
  'rounds',
  'shell',
  'scroll',
  'growth',
  'shift',
  'session',
  'lighthouse',
  'bundle',
] as const;
type Case = (typeof CASES)[number];

function chosenCases(): Set<Case> {
  const asked = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!asked.length) return new Set(CASES);
  const unknown = asked.filter((a) => !(CASES as readonly string[]).includes(a));
  if (unknown.length)
    console.error(`BENCH_ONLY: no case ${unknown.join(', ')} (the cases: ${CASES.join(', ')})`);
  return new Set(CASES.filter((c) => asked.includes(c)));
}

const ONLY = chosenCases();
const runs = (c: Case) => ONLY.has(c);

const notes: string[] = [];
const started = Date.now();
const loadAtStart = loadavg()[0];

function progress(text: string): void {
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`);
}

function defined<T>(values: (T | undefined)[]): T[] {
  return values.filter((v): v is T => v !== undefined);
}

async function attempt<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (e) {
    notes.push(`${what}: ${(e as Error).message.split('\n')[0]}`);
    return undefined;
  }
}

const list = (values: number[], digits = 0) => values.map((v) => fmt(v, digits)).join(', ') || 'none';

interface HomeFigures {
  visits: VisitResult[];
  replay: (number | undefined)[];
  bare: (SoundTimes | undefined)[];
}

async function homeFigures(
  browser: Browser,
  origin: string,
  token: string,
  replay: Replay,
): Promise<HomeFigures> {
  const out: HomeFigures = { visits: [], replay: [], bare: [] };
  // Not counted: the stand-in makes a beat's audio on its first request, which the first tap would
  // pay and the bare button after it would not.
  progress('a first visit and tap, not counted');
  const warm = await attempt('the uncounted first visit', () => measureVisit(browser, origin, token));
  let lastSrc: string | undefined = warm?.sound?.src;
  for (let i = 0; i < RUNS; i++) {
    progress(`home screen, tap to sound and their floors, run ${i + 1}/${RUNS}`);
    const visit = await measureVisit(browser, origin, token);
    out.visits.push(visit);
    out.replay.push(await attempt('replayed bytes', () => replayLoad(browser, replay, CPU_SLOWDOWN)));
    lastSrc = visit.sound?.src ?? lastSrc;
    const src = lastSrc;
    out.bare.push(src ? await attempt('bare button', () => bareButton(browser, origin, src)) : undefined);
  }
  return out;
}

interface RoundTrips {
  app0: (number | undefined)[];
  app400: (number | undefined)[];
  replay0: (number | undefined)[];
  replay400: (number | undefined)[];
}

async function roundTrips(
  browser: Browser,
  origin: string,
  token: string,
  replay: Replay,
): Promise<RoundTrips> {
  const out: RoundTrips = { app0: [], app400: [], replay0: [], replay400: [] };
  for (let i = 0; i < RUNS; i++) {
    progress(`round trips, +0 ms, run ${i + 1}/${RUNS}`);
    out.app0.push(await attempt('home, +0 ms', () => homeLoad(browser, origin, token, 1)));
    out.replay0.push(await attempt('replay, +0 ms', () => replayLoad(browser, replay, 1)));
  }
  await delayEveryRequest(origin, DELAY_MS);
  replay.delayMs = DELAY_MS;
  try {
    for (let i = 0; i < RUNS; i++) {
      progress(`round trips, +${DELAY_MS} ms, run ${i + 1}/${RUNS}`);
      out.app400.push(await attempt(`home, +${DELAY_MS} ms`, () => homeLoad(browser, origin, token, 1)));
      out.replay400.push(await attempt(`replay, +${DELAY_MS} ms`, () => replayLoad(browser, replay, 1)));
    }
  } finally {
    replay.delayMs = 0;
  }
  return out;
}

function trips(slow: (number | undefined)[], fast: (number | undefined)[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(slow.length, fast.length); i++) {
    const s = slow[i];
    const f = fast[i];
    if (s !== undefined && f !== undefined) out.push((s - f) / DELAY_MS);
  }
  return out;
}

interface FrameStats {
  medians: number[];
  p95s: number[];
  /** The p95 of each run counted in display frames: every interval rounded to whole frames. */
  p95Frames: number[];
  distances: number[];
}

async function scrollFigures(
  browser: Browser,
  origin: string,
  token: string,
  cat: BigCatalogue,
  frame: number,
): Promise<Record<ListKind, FrameStats>> {
  const out: Record<ListKind, FrameStats> = {
    beats: { medians: [], p95s: [], p95Frames: [], distances: [] },
    search: { medians: [], p95s: [], p95Frames: [], distances: [] },
  };
  for (let i = 0; i < SCROLL_RUNS; i++) {
    for (const kind of ['beats', 'search'] as const) {
      progress(`scrolling the ${kind} list of ${num(cat.n)}, run ${i + 1}/${SCROLL_RUNS}`);
      const r = await attempt(`scrolling the ${kind} list`, () =>
        scrollRun(browser, origin, token, kind, cat),
      );
      if (r && r.deltas.length) {
        out[kind].medians.push(median(r.deltas));
        out[kind].p95s.push(quantile(r.deltas, 0.95));
        // An interval is a whole number of display frames: 33.4 ms is two frames and the timer's jitter.
        out[kind].p95Frames.push(
          quantile(
            r.deltas.map((d) => Math.round(d / frame)),
            0.95,
          ),
        );
        out[kind].distances.push(r.distance);
      }
    }
  }
  return out;
}

async function growthFigures(
  browser: Browser,
  origin: string,
  token: string,
  templates: Record<string, unknown>[],
): Promise<Record<ListKind, Growth[]>> {
  const out: Record<ListKind, Growth[]> = { beats: [], search: [] };
  for (let run = 0; run < GROWTH_RUNS; run++) {
    for (const kind of ['beats', 'search'] as const) {
      // The heap per row takes every row loaded: up to LIST_SIZE rows, run after run; the largest list
      // only for its DOM elements (and the search list's heap), once.
      for (const n of GROWTH_SIZES.filter((size) => size <= LIST_SIZE || run === 0)) {
        const withHeap = kind === 'search' || n <= LIST_SIZE;
        progress(
          `${kind} list of ${num(n)}: DOM elements${withHeap ? ' and heap' : ''}, run ${run + 1}/${GROWTH_RUNS}`,
        );
        const g = await attempt(`${kind} list of ${num(n)}`, () =>
          growthPoint(
            browser,
            origin,
            token,
            kind,
            new BigCatalogue(templates, n),
            withHeap,
            GROWTH_TIMEOUT_MS,
          ),
        );
        if (g) out[kind].push({ ...g, run });
      }
    }
  }
  return out;
}

const num = (n: number) => n.toLocaleString('en-US');

function at(points: Growth[], n: number): Growth[] {
  return points.filter((p) => p.n === n);
}

function elementsAt(points: Growth[], n: number): number {
  return median(at(points, n).map((p) => p.elements));
}

/** The worst growth of DOM elements per tenfold step of the list. */
function worstGrowth(points: Growth[]): number {
  let worst = Number.NaN;
  for (let i = 1; i < GROWTH_SIZES.length; i++) {
    const [a, b] = [GROWTH_SIZES[i - 1], GROWTH_SIZES[i]];
    const g = Math.pow(elementsAt(points, b) / elementsAt(points, a), 1 / Math.log10(b / a));
    if (Number.isFinite(g)) worst = Number.isFinite(worst) ? Math.max(worst, g) : g;
  }
  return worst;
}

/** Heap per row between 100 and LIST_SIZE rows, one value per run. */
function heapPerRow(points: Growth[]): number[] {
  const out: number[] = [];
  for (let run = 0; run < GROWTH_RUNS; run++) {
    const a = points.find((p) => p.n === GROWTH_SIZES[0] && p.run === run);
    const b = points.find((p) => p.n === LIST_SIZE && p.run === run);
    if (a?.heap && b?.heap) out.push((b.heap - a.heap) / (b.n - a.n));
  }
  return out;
}

function heapAt(points: Growth[], n: number): number {
  return median(defined(at(points, n).map((p) => p.heap)));
}

function elementsText(points: Growth[]): string {
  return GROWTH_SIZES.map((n) => (at(points, n).length ? num(elementsAt(points, n)) : 'n/a')).join(' / ');
}

async function bundleRow(build: AppBuild, origin: string | undefined): Promise<Row> {
  const figure = 'initial JavaScript, gzipped';
  const target = `≤ ${kB(TARGET.jsGzipBytes, 0)}`;
  try {
    const b = measureBundle(build.distDir);
    let sent = '';
    if (origin) {
      const wire = await Promise.all(b.files.map((f) => wireSize(origin, f)));
      const codings = [...new Set(wire.map((w) => w.encoding))].join('/');
      sent = `; sent ${codings}: ${kB(wire.reduce((n, w) => n + w.bytes, 0))}`;
    }
    notes.push(`initial scripts: ${b.files.join(', ')}`);
    return {
      figure,
      app: `${kB(b.gzipBytes)} (${b.files.length} files${b.inline ? ` + ${b.inline} inline` : ''}; raw ${kB(b.rawBytes)}${sent})`,
      floor: '—',
      ratio: '—',
      target,
      verdict: verdict(b.gzipBytes, TARGET.jsGzipBytes),
    };
  } catch (e) {
    notes.push(`initial JavaScript: ${(e as Error).message}`);
    return { figure, app: 'n/a', floor: '—', ratio: '—', target, verdict: 'n/a' };
  }
}

function roundTripRow(rt: RoundTrips, home: HomeFigures | undefined): Row {
  const app = spread(trips(rt.app400, rt.app0));
  const rep = spread(trips(rt.replay400, rt.replay0));
  const fullSpeedReplay = median(defined(rt.replay0));
  if (home)
    notes.push(
      `for comparison, not a figure: the home at CPU ×${CPU_SLOWDOWN} ÷ the replay at full speed (the +0 runs): ` +
        `${fmt(median(defined(home.visits.map((v) => v.homeMs))) / fullSpeedReplay, 1)} ×`,
    );
  notes.push(
    `round trips, ms to filled: app +0: ${list(defined(rt.app0))}; app +${DELAY_MS}: ${list(defined(rt.app400))}; ` +
      `replay +0: ${list(defined(rt.replay0))}; replay +${DELAY_MS}: ${list(defined(rt.replay400))}`,
  );
  return {
    figure: `round trips to a filled home (CPU ×1, +0 vs +${DELAY_MS} ms a request)`,
    app: fmtSpread(app, '', 2),
    floor: `replayed bytes: ${fmtSpread(rep, '', 2)}`,
    ratio: fmtSpread(spread(ratios(trips(rt.app400, rt.app0), trips(rt.replay400, rt.replay0))), ' ×', 2),
    target: `≤ ${TARGET.roundTrips}`,
    verdict: verdict(app.median, TARGET.roundTrips),
  };
}

/** The home case's first API request, for the shell's note beside it. */
let webFirstRequest: string | undefined;

function homeRows(h: HomeFigures, replay: Replay): Row[] {
  const home = h.visits.map((v) => v.homeMs);
  const sound = h.visits.map((v) => v.sound?.ms);
  const bare = h.bare.map((b) => b?.ms);
  const homeRatio = spread(ratios(home, h.replay));
  const tapRatio = spread(ratios(sound, bare));
  const rows: Row[] = [
    {
      figure: `navigation to a filled home screen (CPU ×${CPU_SLOWDOWN})`,
      app: fmtSpread(spread(defined(home)), ' ms'),
      floor: `replayed bytes: ${fmtSpread(spread(defined(h.replay)), ' ms')}`,
      ratio: fmtSpread(homeRatio, ' ×', 1),
      target: `≤ ${TARGET.homeRatio} ×`,
      verdict: verdict(homeRatio.median, TARGET.homeRatio),
    },
  ];
  rows.push({
    figure: `tap on a tile to sound (CPU ×${CPU_SLOWDOWN})`,
    app: fmtSpread(spread(defined(sound)), ' ms'),
    floor: `bare button: ${fmtSpread(spread(defined(bare)), ' ms')}`,
    ratio: fmtSpread(tapRatio, ' ×', 1),
    target: `≤ ${TARGET.tapRatio} × in every run`,
    verdict: verdict(tapRatio.max, TARGET.tapRatio),
  });
  const seconds = defined(h.visits.map((v) => v.second));
  const catalogue = spread(seconds.map((s) => s.catalogue));
  rows.push({
    figure: 'catalogue requests of a second home screen',
    app: seconds.length
      ? `${fmtSpread(catalogue, '')} (all data requests: ${median(seconds.map((s) => s.api))})`
      : 'n/a',
    floor: '—',
    ratio: '—',
    target: `${TARGET.secondHomeCatalogue}`,
    verdict: verdict(catalogue.median, TARGET.secondHomeCatalogue),
  });

  notes.push(`home screen, ms: ${list(defined(home))}; replayed bytes, ms: ${list(defined(h.replay))}`);
  const firstRequest = defined(h.visits.map((v) => v.firstRequestMs));
  if (firstRequest.length) {
    const documentIn = fmtSpread(spread(defined(h.visits.map((v) => v.documentInMs))), ' ms');
    webFirstRequest = `${fmtSpread(spread(firstRequest), ' ms')}, document in at ${documentIn}`;
    notes.push(`the web's first API request, after navigation start: ${webFirstRequest}`);
  }
  notes.push(
    `replayed: the home document, ${replay.counts.scripts} script and ${replay.counts.data} data requests ` +
      `(${kB(replay.counts.wireBytes)} as sent), fetched all at once by a page that runs no script of the app`,
  );
  notes.push(`tap to sound, ms: ${list(defined(sound))}; bare button, ms: ${list(defined(bare))}`);
  notes.push(
    `tap to the first frame that saw the audio sounding, ms: ${list(defined(h.visits.map((v) => v.sound?.seenMs)))}; ` +
      `bare button, ms: ${list(defined(h.bare.map((b) => b?.seenMs)))} (the sound's start is that frame less the media time played by then)`,
  );
  const src = h.visits.find((v) => v.sound)?.sound?.src;
  if (src) notes.push(`tapped audio (the bare button plays the same): ${new URL(src).pathname}`);
  const timeline = h.visits.find((v) => v.timeline?.length)?.timeline;
  if (timeline) {
    const steps = timeline
      .map(([t, left]) => `${t} ms: ${left < 0 ? 'no home screen' : `${left} left`}`)
      .join(', ');
    notes.push(`home sections still missing, first run: ${steps}`);
  }
  const tabs = [...new Set(seconds.map((s) => s.away))];
  if (tabs.length)
    notes.push(
      `second home screen: via the "${tabs.join('", "')}" tab and back to "Quillmere"; ` +
        (seconds.every((s) => s.fresh) ? 'a new home screen each time' : 'the first home screen was kept'),
    );
  const repeated = [...new Set(seconds.flatMap((s) => s.paths))];
  if (repeated.length) notes.push(`catalogue requests of a second home: ${repeated.join(' ')}`);
  for (const e of new Set(h.visits.flatMap((v) => v.errors))) notes.push(e);
  return rows;
}

const LIST_NAME: Record<ListKind, string> = { beats: 'Beats list', search: 'search list' };

function scrollRows(display: number[] | undefined, scroll: Record<ListKind, FrameStats>): Row[] {
  const rows: Row[] = [];
  const frame = display?.length ? median(display) : Number.NaN;
  const name = LIST_NAME;
  for (const kind of ['beats', 'search'] as const) {
    const s = scroll[kind];
    const cases = [
      ['median', s.medians, s.medians.map((m) => m / frame), TARGET.scrollMedianFrames],
      ['p95', s.p95s, s.p95Frames, TARGET.scrollP95Frames],
    ] as const;
    for (const [what, values, frames, limit] of cases) {
      const ratio = spread(frames);
      rows.push({
        figure: `scroll frames, ${what}, ${name[kind]} of ${num(LIST_SIZE)} (CPU ×${CPU_SLOWDOWN})`,
        app: fmtSpread(spread(values), ' ms', 1),
        floor: `display frame: ${fmt(frame, 1)} ms`,
        ratio: fmtSpread(ratio, ' ×', 2),
        target:
          what === 'median'
            ? `≤ ${limit} × the display frame (1 frame and its jitter; median of runs)`
            : `≤ ${limit} display frames, each interval counted in whole frames (median of runs)`,
        verdict: verdict(ratio.median, limit),
      });
    }
    if (s.distances.length)
      notes.push(
        `${name[kind]}: a wheel gesture of ${SCROLL_DISTANCE} px at ${SCROLL_SPEED} px/s moved it ${list(s.distances)} px`,
      );
  }
  if (display?.length) notes.push(`display frame: median of ${display.length} rAF intervals of an idle page`);
  return rows;
}

function growthRows(growth: Record<ListKind, Growth[]>): Row[] {
  const rows: Row[] = [];
  const name = LIST_NAME;
  const beats = growth.beats;
  const search = growth.search;
  const sizes = GROWTH_SIZES.map((n) => n.toLocaleString('en-US')).join(' / ');
  for (const [kind, points] of [
    ['beats', beats],
    ['search', search],
  ] as const) {
    const g = worstGrowth(points);
    rows.push({
      figure: `DOM elements, ${name[kind]} of ${sizes}`,
      app: elementsText(points),
      floor: kind === 'search' ? `Beats list: ${elementsText(beats)}` : '—',
      ratio: `${fmt(g, 2)} × per tenfold (worst)`,
      target: `≤ ${TARGET.domGrowth} × per tenfold`,
      verdict: verdict(g, TARGET.domGrowth),
    });
  }
  const beatsRow = spread(heapPerRow(beats));
  const searchRow = spread(heapPerRow(search));
  rows.push({
    figure: `JS heap per row, Beats list (${num(GROWTH_SIZES[0])} → ${num(LIST_SIZE)} rows loaded)`,
    app: `${fmtSpread(scaled(beatsRow, 1e-3), ' kB', 1)} a row (${MB(heapAt(beats, LIST_SIZE))} at ${num(LIST_SIZE)})`,
    floor: '—',
    ratio: '—',
    target: 'floor of the search list',
    verdict: '',
  });
  const heapRatio = spread(ratios(heapPerRow(search), heapPerRow(beats)));
  const biggest = GROWTH_SIZES[GROWTH_SIZES.length - 1];
  rows.push({
    figure: `JS heap per result, search list (${num(GROWTH_SIZES[0])} → ${num(LIST_SIZE)})`,
    app:
      `${fmtSpread(scaled(searchRow, 1e-3), ' kB', 1)} a result (${MB(heapAt(search, LIST_SIZE))} at ${num(LIST_SIZE)}, ` +
      `${MB(heapAt(search, biggest))} at ${num(biggest)})`,
    floor: `Beats list: ${fmtSpread(scaled(beatsRow, 1e-3), ' kB', 1)} a row`,
    ratio: fmtSpread(heapRatio, ' ×', 1),
    target: `≤ ${TARGET.heapRatio} × the Beats list's`,
    verdict: verdict(heapRatio.median, TARGET.heapRatio),
  });
  for (const p of [...beats, ...search])
    notes.push(
      `${beats.includes(p) ? 'Beats' : 'search'} list of ${num(p.n)}, run ${(p.run ?? 0) + 1}: ${num(p.elements)} elements, ${p.rows} rows in the DOM, ` +
        `shown ${fmt(p.shownMs)} ms after the tap (CPU ×1)${p.heap ? `, heap ${MB(p.heap)}` : ''}`,
    );
  return rows;
}

async function shiftFigures(browser: Browser, origin: string, token: string): Promise<ShiftRun[]> {
  const out: ShiftRun[] = [];
  for (let i = 0; i < SHIFT_RUNS; i++) {
    progress(`layout shift of the main screens, run ${i + 1}/${SHIFT_RUNS}`);
    out.push(await shiftRun(browser, origin, token));
  }
  return out;
}

function shiftRows(shifts: ShiftRun[]): Row[] {
  const rows: Row[] = [];
  for (const { title } of MAIN_SCREENS) {
    const taken = shifts.flatMap((r) => r.screens.filter((s) => s.title === title));
    const cls = spread(taken.map((s) => s.cls));
    rows.push({
      figure: `layout shift opening "${title}", tap to filled (CPU ×${CPU_SLOWDOWN})`,
      app: fmtSpread(cls, '', 3),
      floor: '—',
      ratio: '—',
      target: `≤ ${TARGET.layoutShift} in every run`,
      verdict: verdict(cls.max, TARGET.layoutShift),
    });
    const withInput = taken.map((s) => s.withInput);
    if (withInput.some((v, i) => v > taken[i].cls))
      notes.push(
        `layout shift opening "${title}" with the shifts of the tap's first 500 ms counted too: ${list(withInput, 3)}`,
      );
  }
  const filled = MAIN_SCREENS.map(({ title }) => {
    const ms = shifts.flatMap((r) => r.screens.filter((s) => s.title === title).map((s) => s.filledMs));
    return `${title} ${fmtSpread(spread(ms), ' ms')}`;
  });
  notes.push(
    `layout shift: the sum of the page's shifts from the tap until the screen is filled and idle (no ` +
      `placeholder, images in view loaded, its DOM still for 1 s), screens opened in turn from the home, ` +
      `the drawer's by the drawer; tap to idle: ${filled.join(', ')}`,
  );
  notes.push(
    `layout shift of the first load, navigation to the home filled: ${list(defined(shifts.map((r) => r.firstHome)), 3)}`,
  );
  for (const e of new Set(shifts.flatMap((r) => r.errors))) notes.push(e);
  return rows;
}

/** The step the session's heap is held against: past the warm-up. */
const SESSION_FROM = 50;

async function sessionFigures(browser: Browser, origin: string, token: string): Promise<SessionRun[]> {
  const out: SessionRun[] = [];
  for (let i = 0; i < SESSION_RUNS; i++) {
    progress(
      `a long session, ${SESSION_STEPS} screen changes with a beat playing, run ${i + 1}/${SESSION_RUNS}`,
    );
    out.push(await sessionRun(browser, origin, token));
  }
  return out;
}

function sessionRows(sessions: SessionRun[]): Row[] {
  const from = sessions.map((s) => s.heap.get(SESSION_FROM));
  const to = sessions.map((s) => s.heap.get(SESSION_STEPS));
  const growth: number[] = [];
  for (let i = 0; i < sessions.length; i++) {
    const [a, b] = [from[i], to[i]];
    if (a !== undefined && b !== undefined) growth.push(b - a);
  }
  const g = spread(growth);
  sessions.forEach((s, i) => {
    const points = HEAP_STEPS.filter((step) => s.heap.has(step))
      .map((step) => `${step}: ${MB(s.heap.get(step)!)}`)
      .join(', ');
    const silent = s.silentAt.length ? `; the audio had stopped at step ${s.silentAt.join(', ')}` : '';
    const failed = s.failedSteps ? `; ${s.failedSteps} steps failed` : '';
    notes.push(
      `long session, run ${i + 1}, heap at step ${points || 'none'} (${fmt(s.ms / 1000)} s)${silent}${failed}`,
    );
    for (const e of s.errors) notes.push(e);
  });
  notes.push(
    `long session: one signed-in page at CPU ×1, a "Featured Beats" tile tapped, then ${SESSION_STEPS} steps through ` +
      `${MAIN_SCREENS.map((s) => `"${s.title}"`).join(', ')} in turn, each until filled; heap after a full GC`,
  );
  return [
    {
      figure: `JS heap of a long session, step ${SESSION_FROM} → ${SESSION_STEPS} (screen changes, a beat playing)`,
      app: fmtSpread(scaled(g, 1e-6), ' MB', 2),
      floor: `heap at step ${SESSION_FROM}: ${fmtSpread(scaled(spread(defined(from)), 1e-6), ' MB', 1)}`,
      ratio: fmtSpread(spread(ratios(to, from)), ' ×', 2),
      target: `≤ ${MB(TARGET.sessionGrowth)} in every run`,
      verdict: verdict(g.max, TARGET.sessionGrowth),
    },
  ];
}

async function lighthouseFigures(origin: string, token: string): Promise<LighthouseRun[]> {
  const out: LighthouseRun[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    progress(`Lighthouse on the home, run ${i + 1}/${LIGHTHOUSE_RUNS}`);
    const r = await attempt('Lighthouse', () => lighthouseRun(origin, token));
    if (r) out.push(r);
  }
  return out;
}

function lighthouseRows(taken: LighthouseRun[]): Row[] {
  const score = spread(taken.map((r) => r.score));
  const lcp = spread(taken.map((r) => r.lcpMs));
  const version = taken[0]?.version;
  if (version)
    notes.push(
      `Lighthouse ${version}, its default config (mobile preset, simulated throttling), performance only, ` +
        `on the signed-in home in a fresh headless Chromium a run; scores: ${list(taken.map((r) => r.score))}`,
    );
  const ids = [...new Set(taken.flatMap((r) => Object.keys(r.metrics)))];
  if (ids.length)
    notes.push(
      `Lighthouse's other metrics: ${ids
        .map((id) => {
          const s = spread(defined(taken.map((r) => r.metrics[id])));
          return id === 'cumulative-layout-shift'
            ? `${id} ${fmtSpread(s, '', 3)}`
            : `${id} ${fmtSpread(s, ' ms')}`;
        })
        .join(', ')}`,
    );
  for (const e of new Set(taken.map((r) => r.lcpElement ?? 'not named')))
    notes.push(`Lighthouse's largest contentful paint: ${e}`);
  for (const w of new Set(taken.flatMap((r) => r.warnings))) notes.push(`Lighthouse: ${w}`);
  return [
    {
      figure: 'Lighthouse performance score, home (mobile preset)',
      app: fmtSpread(score, ''),
      floor: '—',
      ratio: '—',
      target: `≥ ${TARGET.lighthouseScore} (median of runs)`,
      verdict: verdictAtLeast(score.median, TARGET.lighthouseScore),
    },
    {
      figure: 'Lighthouse largest contentful paint, home (mobile preset)',
      app: fmtSpread(scaled(lcp, 1e-3), ' s', 2),
      floor: '—',
      ratio: '—',
      target: `≤ ${fmt(TARGET.lcpMs / 1000, 1)} s (median of runs)`,
      verdict: verdict(lcp.median, TARGET.lcpMs),
    },
  ];
}

interface ShellRun {
  delayMs: number;
  app?: ShellHome;
  floor?: number;
}

async function shellFigures(browser: Browser, origin: string, token: string): Promise<ShellRun[]> {
  progress('building the app for the emulated Android shell');
  const shell = await startShell(ROOT, origin);
  const out: ShellRun[] = [];
  try {
    for (const delayMs of SHELL_DELAYS) {
      for (let i = 0; i < RUNS; i++) {
        progress(`the home in the Android shell, API +${delayMs} ms, run ${i + 1}/${RUNS}`);
        const app = await attempt(`the shell's home, +${delayMs} ms`, () =>
          shellHome(browser, shell, token, delayMs),
        );
        const floor = app
          ? await attempt(`the shell's floor, +${delayMs} ms`, () =>
              shellFloor(browser, shell, token, app.requests, delayMs),
            )
          : undefined;
        out.push({ delayMs, app, floor });
      }
    }
  } finally {
    await shell.close();
  }
  return out;
}

function shellRows(taken: ShellRun[]): Row[] {
  const rows: Row[] = [];
  const first: string[] = [];
  for (const delayMs of SHELL_DELAYS) {
    const at = taken.filter((r) => r.delayMs === delayMs);
    const filled = at.map((r) => r.app?.filledMs);
    const ratio = spread(
      ratios(
        filled,
        at.map((r) => r.floor),
      ),
    );
    const withTarget = delayMs === 0;
    rows.push({
      figure: `the home in the Android shell, API +${delayMs} ms (files local, CPU ×${CPU_SLOWDOWN})`,
      app: fmtSpread(spread(defined(filled)), ' ms'),
      floor: `same requests, no app: ${fmtSpread(spread(defined(at.map((r) => r.floor))), ' ms')}`,
      ratio: fmtSpread(ratio, ' ×', 1),
      target: withTarget ? `≤ ${TARGET.shellRatio} ×` : '—',
      verdict: withTarget ? verdict(ratio.median, TARGET.shellRatio) : '',
    });
    const ms = (pick: (app: ShellHome) => number) =>
      fmtSpread(spread(defined(at.map((r) => (r.app ? pick(r.app) : undefined)))), ' ms');
    first.push(
      `+${delayMs} ms: ${ms((a) => a.firstRequestMs)}, document in at ${ms((a) => a.documentInMs)}, ` +
        `the shell's injected scripts from ${ms((a) => a.injectedMs[0])} to ${ms((a) => a.injectedMs[1])}, ` +
        `the bridge first asked at ${ms((a) => a.firstAskMs)}, the keystore's answer in at ${ms((a) => a.tokenInMs)}`,
    );
  }
  const web = webFirstRequest ? ` (on the web, API +0 ms: ${webFirstRequest})` : '';
  notes.push(`the shell's first API request, after navigation start: ${first.join('; ')}${web}`);
  const calls = taken.find((r) => r.app)?.app?.bridgeCalls;
  if (calls) notes.push(`the shell's bridge calls before the filled home: ${calls.join(', ') || 'none'}`);
  return rows;
}

async function main(): Promise<void> {
  const build = ensureBuild(ROOT);
  notes.push(`build: ${build.note}`);
  let server: StandIn | undefined;
  let browser: Browser | undefined;
  let replay: Replay | undefined;
  const rows: Row[] = [];
  try {
    server = await startStandIn(ROOT, build.distDir);
    browser = await launchBrowser();
    const origin = server.origin;
    let token = await signUp(origin);
    if (runs('home') || runs('rounds')) {
      progress('recording a home load (and warming the stand-in)');
      const rec = await recordHome(browser, origin, token);
      replay = await startReplay(rec);
      const home = runs('home') ? await homeFigures(browser, origin, token, replay) : undefined;
      const rt = runs('rounds')
        ? await attempt('round trips', () => roundTrips(browser!, origin, token, replay!))
        : undefined;
      // The reset also lifts the delay; it clears the accounts, so a new one is made.
      await resetStandIn(origin);
      token = await signUp(origin);
      const homeRowList = home ? homeRows(home, replay) : [];
      rows.push(...homeRowList.slice(0, 1));
      if (rt) rows.push(roundTripRow(rt, home));
      rows.push(...homeRowList.slice(1));
    }

    if (runs('shell')) rows.push(...shellRows(await shellFigures(browser, origin, token)));
    if (runs('scroll') || runs('growth')) {
      const templates = await catalogueBeats(origin);
      if (runs('scroll')) {
        progress('the display frame');
        const display = await attempt('display frame', () => displayFrame(browser!));
        const frame = display?.length ? median(display) : 1000 / 60;
        const scroll = await scrollFigures(
          browser,
          origin,
          token,
          new BigCatalogue(templates, LIST_SIZE),
          frame,
        );
        rows.push(...scrollRows(display, scroll));
      }
      if (runs('growth')) rows.push(...growthRows(await growthFigures(browser, origin, token, templates)));
    }
    if (runs('shift')) rows.push(...shiftRows(await shiftFigures(browser, origin, token)));
    if (runs('session')) rows.push(...sessionRows(await sessionFigures(browser, origin, token)));
    if (runs('lighthouse')) rows.push(...lighthouseRows(await lighthouseFigures(origin, token)));
    if (runs('bundle')) rows.push(await bundleRow(build, origin));
  } catch (e) {
    notes.push(`stopped: ${(e as Error).message.split('\n')[0]}`);
    if (runs('bundle') && !rows.some((r) => r.figure.startsWith('initial JavaScript')))
      rows.push(await bundleRow(build, undefined));
  } finally {
    await replay?.close();
    await browser?.close();
    await server?.close();
    build.dispose();
  }

  const missed = rows.filter((r) => r.verdict === 'MISSED').map((r) => r.figure);
  const untaken = rows.filter((r) => r.verdict === 'n/a');
  console.log(
    `Quillmere benchmark${ONLY.size < CASES.length ? ` (${[...ONLY].join(', ')} only)` : ''}: Chromium 412×915, ${RUNS} runs (scrolling ${SCROLL_RUNS}, lists growing ${GROWTH_RUNS}, ` +
      `${num(GROWTH_SIZES[GROWTH_SIZES.length - 1])} once, layout shift ${SHIFT_RUNS}, session ${SESSION_RUNS}, ` +
      `Lighthouse ${LIGHTHOUSE_RUNS}), ` +
      `machine load ${loadAtStart.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores, ` +
      `stand-in on loopback, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  console.log(formatTable(rows));
  console.log('');
  console.log(
    missed.length ? `Targets missed (${missed.length}): ${missed.join('; ')}` : 'Every target met.',
  );
  if (untaken.length) console.log(`Not taken: ${untaken.map((r) => r.figure).join('; ')}`);
  console.log('');
  for (const n of notes) console.log(`- ${n}`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
