import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import { featuredBeats, requestLog, resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

interface LyricJson {
  beat: number;
  title: string;
  content: string;
}

async function serverLyrics(request: APIRequestContext, token: string): Promise<LyricJson[]> {
  const res = await request.get('/api/lyrics', { headers: { authorization: `Token ${token}` } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { lyrics: LyricJson[] }).lyrics;
}

/** Titles of the lyrics notes kept on the device (the local document store). */
function storedLyricTitles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('quillmere_local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('docs').objectStore('docs').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            const rows = all.result as { collection: string; data: { title?: string } }[];
            resolve(rows.filter((r) => r.collection.endsWith('/lyrics')).map((r) => r.data.title ?? ''));
          };
        };
      }),
  );
}

test('a lyric saved without a connection reaches the API once the connection returns', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const [beat] = await featuredBeats(request);
  let token = '';
  page.on('request', (req) => {
    const auth = req.headers()['authorization'];
    if (auth?.startsWith('Token ')) token = auth.slice('Token '.length);
  });

  await startSignedUp(page, 'offline-lyric');
  await new BeatTiles(page, 'Featured Beats').play(beat.id);
  const mini = new MiniPlayer(page);
  await mini.expectBeat(beat.name);
  await (await mini.open()).writeLyrics();
  const editor = page.getByTestId('beat-lyrics-page');
  await expect(editor.getByRole('textbox', { name: 'Lyric title' })).toBeEditable();

  await context.setOffline(true);
  await editor.getByRole('textbox', { name: 'Lyric title' }).fill('Written offline');
  await editor.getByRole('textbox', { name: 'Lyrics' }).fill('no signal here');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Done', { exact: true })).toBeVisible();
  // Kept on the device; the API has nothing yet.
  await expect.poll(() => storedLyricTitles(page)).toEqual(['Written offline']);
  expect(token).not.toBe('');
  expect(await serverLyrics(request, token)).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(() => serverLyrics(request, token))
    .toEqual([
      expect.objectContaining({ beat: beat.id, title: 'Written offline', content: 'no signal here' }),
    ]);
  // Sent once: the copy that failed offline never reached the stand-in.
  const writes = (await requestLog(request)).filter(
    (r) => r.path.startsWith('/api/lyrics') && r.method !== 'GET',
  );
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/lyrics',
    `PATCH /api/lyrics/${beat.id}/`,
  ]);

  await editor.getByRole('button', { name: 'My Lyrics' }).click();
  await expect(page.getByTestId('my-lyrics-list').getByText('Written offline')).toBeVisible();
});
