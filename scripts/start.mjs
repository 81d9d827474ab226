// Builds the app when the build is missing, older than its sources or made with other VITE_* settings,
// then starts the stand-in server serving it.
import { spawn, spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';
import { staleBuild } from './build_settings.mjs';

const root = process.cwd();
const stale = staleBuild({ root, distDir: 'dist', env: loadEnv('production', root, 'VITE_') });
if (stale) {
  console.log(`Building the app (${stale})…`);
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The server is this process's own child (no npx or tsx launcher between them): a signal sent here
// reaches it, and this process ends when it ends, the way it ended.
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
const forward = (sig) => child.kill(sig);
for (const sig of signals) process.on(sig, forward);
child.on('exit', (code, signal) => {
  if (!signal) process.exit(code ?? 0);
  for (const sig of signals) process.off(sig, forward);
  process.kill(process.pid, signal);
});
