// Runs the stand-in server and Vite's dev server side by side.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
// The web shop listens on a port of its own (its own origin); Vite's pages may frame it.
const shopPort = process.env.SHOP_PORT ?? String(Number(port) + 10);
const server = spawn('npx', ['tsx', 'watch', 'server/main.ts', '--no-static'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    SHOP_PORT: shopPort,
    // Vite's pages, on whichever port it takes.
    QM_APP_ORIGINS: process.env.QM_APP_ORIGINS ?? 'http://localhost:*',
  },
});
const vite = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    QM_DEV_API: `http://127.0.0.1:${port}`,
    VITE_WEBSHOP_BASE: process.env.VITE_WEBSHOP_BASE ?? `http://localhost:${shopPort}/shop`,
  },
});
const stop = () => {
  server.kill();
  vite.kill();
};
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
server.on('exit', stop);
vite.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
