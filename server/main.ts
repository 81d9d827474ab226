// Starts the stand-in server: the API, the web shop, the maker's site and the built app on one origin.
import { buildServer } from './app.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const testMode = process.argv.includes('--test');
const port = Number(arg('--port') ?? process.env.PORT ?? 8787);
const host = arg('--host') ?? process.env.HOST ?? '127.0.0.1';

const app = await buildServer({ testMode, serveStatic: !process.argv.includes('--no-static') });
await app.listen({ port, host });
console.log(`Quillmere is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
