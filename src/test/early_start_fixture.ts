// The first home's early GETs under test: a fetch that answers every address with an empty home, and
// the entry's modules as a shell loads them.
import { expect, vi } from 'vitest';

export const HOME_GETS = 9;
const EMPTY = { playlists: [], beats: [], trending_beats: [], producers: [], genres: [], moods: [] };

/** Stubs fetch with an empty home reply for every address; returns what it was called with. */
export function stubFetch(): { url: string; headers: Record<string, string> }[] {
  const sent: { url: string; headers: Record<string, string> }[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    return Promise.resolve(
      new Response(JSON.stringify(EMPTY), { headers: { 'content-type': 'application/json' } }),
    );
  });
  return sent;
}

/** Lets the bridge's answers (each on a later task) and the replies through until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(done()).toBe(true);
}

/** The entry's modules in a shell: the native adapters' module is not among them. */
export const loadEntry = () =>
  Promise.all([import('../early_start'), import('../state/pages/first_home')]).then(([start, home]) => ({
    ...start,
    ...home,
  }));

export const loadNative = () => Promise.all([import('../platform/native'), import('../platform')]);

/** What main.tsx does once the native chunk is in: the native adapters, then the app's start. */
export async function installAndStart(
  mod: Awaited<ReturnType<typeof loadEntry>>,
  loaded: ReturnType<typeof loadNative> = loadNative(),
): Promise<void> {
  const [native, index] = await loaded;
  index.overridePlatform(native.nativeFacilities('android'));
  mod.startEarly();
  await mod.firstHomeAnswered(60_000);
}
