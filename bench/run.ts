// `npm run bench`: the app's figures beside the limits they are held against, printed as a table.
// A benchmark, not a test: it never fails on a figure; a figure it cannot take is reported as such.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { ensureBuild, type AppBuild } from './build';
import { CPU_SLOWDOWN, launchBrowser } from './browser';
import { measureBundle } from './bundle_size';
import { bareRequests, measureVisit, warmUp, type HomeRequest, type VisitResult } from './figures';
import { signUp, startStandIn, type StandIn } from './stand_in';
import { formatTable, kB, median, ms, type Row } from './stats';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const JS_BUDGET_BYTES = 350_000;
const SOUND_LIMIT_MS = 1000;

function samples(values: (number | undefined)[]): number[] {
  return values.filter((v): v is number => v !== undefined);
}

function of(values: number[]): string {
  return `${values.length}/${RUNS}`;
}

function bundleRow(build: AppBuild, notes: string[]): Row {
  try {
    const b = measureBundle(build.distDir);
    notes.push(`initial scripts: ${b.files.join(', ')} (raw ${kB(b.rawBytes)})`);
    return [
      'initial JavaScript, gzipped',
      `${kB(b.gzipBytes)} (${b.files.length} file${b.files.length === 1 ? '' : 's'})`,
      `budget ${kB(JS_BUDGET_BYTES)}`,
    ];
  } catch (e) {
    notes.push(`initial JavaScript: ${(e as Error).message}`);
    return ['initial JavaScript, gzipped', 'n/a', `budget ${kB(JS_BUDGET_BYTES)}`];
  }
}

async function browserRows(browser: Browser, origin: string, notes: string[]): Promise<Row[]> {
  const token = await signUp(origin);
  let homeRequests: HomeRequest[] = [];
  try {
    homeRequests = await warmUp(browser, origin, token);
  } catch (e) {
    notes.push(`warm-up visit: ${(e as Error).message}`);
  }
  const visits: VisitResult[] = [];
  for (let i = 0; i < RUNS; i++) visits.push(await measureVisit(browser, origin, token));
  const bare: number[] = [];
  if (homeRequests.length) {
    for (let i = 0; i < RUNS; i++) {
      try {
        bare.push(await bareRequests(browser, origin, token, homeRequests));
      } catch (e) {
        notes.push(`bare requests: ${(e as Error).message}`);
      }
    }
  }

  const errors = [...new Set(visits.flatMap((v) => v.errors))];
  for (const e of errors) notes.push(e);
  const home = samples(visits.map((v) => v.homeMs));
  const sound = samples(visits.map((v) => v.soundMs));
  const seconds = visits.flatMap((v) => (v.second ? [v.second] : []));
  const catalogue = seconds.map((s) => s.catalogue);
  const api = seconds.map((s) => s.api);
  notes.push(`home screen samples: ${home.map((v) => ms(v)).join(', ') || 'none'}`);
  const data = visits.flatMap((v) => (v.data ? [v.data] : []));
  if (data.length) {
    const first = ms(median(data.map((d) => d.first)));
    const last = ms(median(data.map((d) => d.last)));
    notes.push(`home screen: first data request sent at ${first}, last data reply in at ${last} (medians)`);
  }
  const timeline = visits.find((v) => v.timeline?.length)?.timeline;
  if (timeline) {
    const steps = timeline
      .map(([t, left]) => `${t} ms: ${left < 0 ? 'no home screen' : `${left} left`}`)
      .join(', ');
    notes.push(`home screen sections still missing, first run: ${steps}`);
  }
  notes.push(`bare request samples: ${bare.map((v) => ms(v)).join(', ') || 'none'}`);
  notes.push(`tap-to-sound samples: ${sound.map((v) => ms(v)).join(', ') || 'none'}`);
  notes.push(`home data requests (${homeRequests.length}): ${homeRequests.map((r) => r.address).join(' ')}`);
  const tabs = [...new Set(seconds.map((s) => s.away))];
  if (tabs.length)
    notes.push(
      `second home screen: via the "${tabs.join('", "')}" tab and back to "Quillmere"; ` +
        (seconds.every((s) => s.fresh) ? 'a new home screen each time' : 'the first home screen was kept'),
    );
  const repeated = [...new Set(seconds.flatMap((s) => s.paths))];
  if (repeated.length) notes.push(`catalogue requests of a second home: ${repeated.join(' ')}`);

  return [
    [
      `navigation to filled home screen (median, ${of(home)} runs)`,
      ms(median(home)),
      `bare requests from a blank page: ${ms(median(bare))} (${homeRequests.length} GETs, ${of(bare)} runs)`,
    ],
    [
      `catalogue requests of a second home screen (median, ${of(catalogue)})`,
      catalogue.length ? `${median(catalogue)} (all data requests: ${median(api)})` : 'n/a',
      '0 (served from the reply table)',
    ],
    [
      `tap "Featured Beats" tile to sound (median, ${of(sound)} runs)`,
      ms(median(sound)),
      `limit ${ms(SOUND_LIMIT_MS)} (loopback)`,
    ],
  ];
}

async function main(): Promise<void> {
  const notes: string[] = [];
  const build = ensureBuild(ROOT);
  notes.push(`build: ${build.note}`);
  let server: StandIn | undefined;
  let browser: Browser | undefined;
  const rows: Row[] = [];
  try {
    server = await startStandIn(ROOT, build.distDir);
    browser = await launchBrowser();
    rows.push(...(await browserRows(browser, server.origin, notes)));
  } catch (e) {
    notes.push(`browser figures: ${(e as Error).message}`);
  } finally {
    await browser?.close();
    await server?.close();
  }
  rows.push(bundleRow(build, notes));
  build.dispose();

  console.log(`Quillmere benchmark — Chromium 412×915, CPU slowed ×${CPU_SLOWDOWN}, stand-in on loopback`);
  console.log(formatTable(rows));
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
