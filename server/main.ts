// Starts the stand-in server: the API, the web shop, the maker's site and the built app on one origin.
import { buildServer } from './app.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const testMode = process.argv.includes('--test');
const port = Number(arg('--port') ?? process.env.PORT ?? 8787);
const host = arg('--host') ?? process.env.HOST ?? '127.0.0.1';

const serveStatic = !process.argv.includes('--no-static');
const app = await buildServer({ testMode, serveStatic });
await app.listen({ port, host });
const address = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`;
// Without the built app (`npm run dev`) this address answers the API alone; the app is Vite's.
console.log(serveStatic ? `Quillmere is running at ${address}` : `The stand-in API is running at ${address}`);
