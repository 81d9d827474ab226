// Chromium as the benchmark drives it: a phone-sized page, a fresh context per measured run, the CPU
// slowed four times (a mid-range phone) where a figure is a time.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { HOME_PROBE, seedTokenScript, SOUND_PROBE } from './page_scripts';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };

/**
 * With DevTools attached, as Playwright is, V8 gives every `Error` built its line and column at once, so
 * the first one built while a script's top level runs re-parses that whole script on the main thread
 * (about 165 ms of the app's main chunk at CPU ×4; none without DevTools). Source positions taken while
 * compiling cost every page a little instead, as close to a user's browser as a flag comes.
 */
const V8_FLAGS = '--js-flags=--no-enable-lazy-source-positions';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', V8_FLAGS],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Uncaught errors of the page, for the report when a figure is missing. */
  errors: string[];
  /** 1 = full speed. */
  setCpu(rate: number): Promise<void>;
  /** JS heap in use after a full garbage collection, in bytes. */
  heapUsed(): Promise<number>;
  close(): Promise<void>;
}

export interface PageOptions {
  /** The app starts signed in with this session token, and the probes watch its screens. */
  token?: string;
  /** CPU slowdown from the first byte on (default CPU_SLOWDOWN). */
  cpu?: number;
  /** More probes, run before the app's scripts. */
  probes?: string[];
}

/** A fresh context: empty cache and storage. */
export async function openPage(browser: Browser, opts: PageOptions = {}): Promise<BenchPage> {
  // The probes poll by evaluated expressions, which the app page's policy (no 'unsafe-eval') refuses;
  // the policy changes nothing that is measured.
  const context = await browser.newContext({ viewport: VIEWPORT, bypassCSP: true });
  if (opts.token) {
    await context.addInitScript({ content: seedTokenScript(opts.token) });
    await context.addInitScript({ content: SOUND_PROBE });
    await context.addInitScript({ content: HOME_PROBE });
  }
  for (const probe of opts.probes ?? []) await context.addInitScript({ content: probe });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  const setCpu = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  await setCpu(opts.cpu ?? CPU_SLOWDOWN);
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  return { context, page, cdp, errors, setCpu, heapUsed, close: () => context.close() };
}

/**
 * Polls `expression` in the page until it is truthy; returns its value. Plain evaluations over the
 * page's CDP session: page.waitForFunction first evaluates Playwright's injected script in the page,
 * which at CPU ×4 holds the main thread for tens of ms in the middle of the load being measured.
 */
export async function pollPage(
  bp: BenchPage,
  expression: string,
  opts: { polling: number; timeout: number },
): Promise<unknown> {
  const deadline = Date.now() + opts.timeout;
  for (;;) {
    try {
      const r = await bp.cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (!r.exceptionDetails && r.result.value) return r.result.value as unknown;
    } catch {
      // no document yet (the navigation is committing): asked again below
    }
    if (Date.now() >= deadline)
      throw new Error(`Timeout ${opts.timeout} ms exceeded waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, opts.polling));
  }
}
