// Runs the stand-in server (the API, restarted on changes) and Vite's dev server, which serves the app
// and passes the API's paths on to the stand-in. The app's address is printed once both answer.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const apiPort = process.env.PORT ?? '8787';
const devPort = Number(process.env.DEV_PORT ?? 5173);
const apiBase = `http://127.0.0.1:${apiPort}`;
// The web shop listens on a port of its own (its own origin); Vite's pages may frame it.
const shopPort = process.env.SHOP_PORT ?? String(Number(apiPort) + 10);

// Read by vite.config.ts when it loads below.
process.env.QM_DEV_API = apiBase;
process.env.VITE_WEBSHOP_BASE ??= `http://localhost:${shopPort}/shop`;

const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsxCli, 'watch', 'server/main.ts', '--no-static'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: apiPort,
    SHOP_PORT: shopPort,
    // Vite's pages, on whichever port it takes.
    QM_APP_ORIGINS: process.env.QM_APP_ORIGINS ?? 'http://localhost:*',
  },
});

const serverExit = new Promise((resolve) => server.once('exit', resolve));

const { createServer } = await import('vite');
const vite = await createServer({ clearScreen: false, server: { port: devPort, strictPort: true } });

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  server.kill('SIGTERM');
  await Promise.all([vite.close(), serverExit]);
  process.exit(code);
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => void stop(0));
server.on('exit', (code) => void stop(code ?? 1));

try {
  await vite.listen();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await stop(1);
}
// The stand-in starts beside Vite: the app's address comes once the API answers too.
for (let answered = false; !answered && !stopping;) {
  answered = await fetch(`${apiBase}/`).then(
    () => true,
    () => new Promise((r) => setTimeout(() => r(false), 200)),
  );
}
const url = vite.resolvedUrls?.local[0] ?? `http://localhost:${devPort}/`;
if (!stopping) console.log(`\nQuillmere is running at ${url} (the API at ${apiBase}/)\n`);
