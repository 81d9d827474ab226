/*
 * Runs the browser tests one at a time in Chromium against a single test server that Playwright
 * starts itself.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * With E2E_PORT=9000 and no E2E_SHOP_PORT, the shop gets 9010.
 */
const port = Number(process.env.E2E_PORT ?? 8791);
// The web shop's own port (its own origin).
const shopPort = Number(process.env.E2E_SHOP_PORT ?? port + 10);

/**
 * Order matters in `use`: the viewport follows the device spread, so it replaces the Pixel 7's own
 * size. A server already answering at the URL stops the run instead of being reused.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // A flaky test fails: nothing is run twice.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx server/main.ts --test --port ${port} --shop-port ${shopPort}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
