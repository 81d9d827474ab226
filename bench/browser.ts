// Chromium as the benchmark drives it: a phone-sized page with the CPU slowed four times.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { PROBE_SCRIPT, seedTokenScript } from './page_scripts';

export const CPU_SLOWDOWN = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, for the report when a figure is missing. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh context (empty cache and storage), CPU slowed. With a token, the app starts signed in and
 * the probe watches its screens; without, the page stays bare. */
export async function openPage(browser: Browser, token?: string): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (token) {
    await context.addInitScript({ content: seedTokenScript(token) });
    await context.addInitScript({ content: PROBE_SCRIPT });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, errors, close: () => context.close() };
}
