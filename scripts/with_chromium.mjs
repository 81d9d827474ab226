// Runs a command with CHROME_PATH pointing at a Chromium binary.
import { spawn } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

const chrome = findChromium();
if (!chrome) {
  console.error(
    'No Chromium found. Install Debian\'s "chromium" package (apt-get install chromium) or set CHROME_PATH.',
  );
  process.exit(1);
}
const [cmd, ...args] = process.argv.slice(2);
const child = spawn(cmd, args, {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, CHROME_PATH: chrome, PATH: `node_modules/.bin:${process.env.PATH}` },
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
