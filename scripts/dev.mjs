// Runs the stand-in server and Vite's dev server side by side.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const server = spawn('npx', ['tsx', 'watch', 'server/main.ts', '--no-static'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
const vite = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: { ...process.env, QM_DEV_API: `http://127.0.0.1:${port}` },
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
