// Starts the stand-in server: the API, the maker's site and the built app on one origin, the web shop on
// an origin of its own (another port).
import { buildServer } from './app.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const testMode = process.argv.includes('--test');
const port = Number(arg('--port') ?? process.env.PORT ?? 8787);
const shopPort = Number(arg('--shop-port') ?? process.env.SHOP_PORT ?? port + 10);
const host = arg('--host') ?? process.env.HOST ?? '127.0.0.1';
// Pages of another origin that frame the shop (Vite's dev server), space-separated.
const appOrigins = (process.env.QM_APP_ORIGINS ?? '')
  .split(/\s+/)
  .filter((o) => /^https?:\/\/[A-Za-z0-9.-]+(:(\d{1,5}|\*))?$/.test(o));

const serveStatic = !process.argv.includes('--no-static');
const app = await buildServer({ testMode, serveStatic, appOrigins });
await app.listen({ port, host });
await app.shop.listen({ port: shopPort, host });
const shown = host === '0.0.0.0' ? 'localhost' : host;
const address = `http://${shown}:${port}/`;
const shop = `its web shop at http://${shown}:${shopPort}/shop`;
// Without the built app (`npm run dev`) this address answers the API alone; the app is Vite's.
console.log(
  serveStatic
    ? `Quillmere is running at ${address} (${shop})`
    : `The stand-in API is running at ${address} (${shop})`,
);
