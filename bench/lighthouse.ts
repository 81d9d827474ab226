// Lighthouse (its default config: the mobile preset, simulated throttling) on the signed-in home, in the
// system Chromium: a fresh browser a run, its storage seeded with the session token before Lighthouse
// loads the page, and Lighthouse told not to clear it.
import { chromium } from 'playwright';
import { seedTokenScript } from './page_scripts';

export interface LighthouseRun {
  /** 0–100. */
  score: number;
  lcpMs: number;
  /** The largest contentful paint's element, as Lighthouse names it. */
  lcpElement?: string;
  /** The other metrics of the score, by audit id: ms, or the shift's score. */
  metrics: Record<string, number>;
  warnings: string[];
  version: string;
}

const METRICS = ['first-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift'];

const SEED_PATH = '/__bench/seed';

function chromeFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
  ];
  // Chromium's sandbox does not run as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** The app's origin's storage of the browser on `port` gets the token, through a blank page of it. */
async function seedToken(port: number, origin: string, token: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error('the browser has no default context');
    const page = await context.newPage();
    await page.route(`${origin}${SEED_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(`${origin}${SEED_PATH}`);
    await page.evaluate(seedTokenScript(token));
    await page.close();
  } finally {
    // Only the connection: the browser stays for Lighthouse.
    await browser.close();
  }
}

interface NodeDetail {
  type: 'node';
  nodeLabel?: string;
  snippet?: string;
  selector?: string;
}

/** The first element node named in an audit's details. */
function firstNode(details: unknown): NodeDetail | undefined {
  if (!details || typeof details !== 'object') return undefined;
  if ((details as { type?: unknown }).type === 'node') return details as NodeDetail;
  for (const value of Object.values(details)) {
    const found = firstNode(value);
    if (found) return found;
  }
  return undefined;
}

export async function lighthouseRun(origin: string, token: string): Promise<LighthouseRun> {
  // Loaded only when the case runs: Lighthouse is large.
  const [{ default: lighthouse }, { launch }] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH,
    chromeFlags: chromeFlags(),
    handleSIGINT: false,
    logLevel: 'silent',
  });
  try {
    await seedToken(chrome.port, origin, token);
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse returned nothing');
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
    if (typeof score !== 'number' || typeof lcp !== 'number')
      throw new Error('Lighthouse gave no performance score or largest contentful paint');
    const node = ['lcp-breakdown-insight', 'largest-contentful-paint-element', 'lcp-discovery-insight']
      .map((id) => firstNode(lhr.audits[id]?.details))
      .find(Boolean);
    return {
      score: score * 100,
      lcpMs: lcp,
      lcpElement: node ? `${node.nodeLabel ?? ''} ${node.snippet ?? node.selector ?? ''}`.trim() : undefined,
      metrics: Object.fromEntries(
        METRICS.flatMap((id) => {
          const v = lhr.audits[id]?.numericValue;
          return typeof v === 'number' ? [[id, v]] : [];
        }),
      ),
      warnings: lhr.runWarnings.map(String),
      version: lhr.lighthouseVersion,
    };
  } finally {
    chrome.kill();
  }
}
