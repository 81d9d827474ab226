import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BeatTiles } from './pages/beat_rows';
import { MiniPlayer } from './pages/mini_player';
import {
  featuredBeats,
  resetServer,
  signUpThroughScreens,
  sentTokens,
  startSignedUp,
  storedDocs,
  uniqueEmail,
  type StoredDoc,
} from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const userData = (docs: StoredDoc[]) =>
  docs.map((d) => d.path).filter((p) => /\/(liked_beats|lyrics)\//.test(p));

/** Status of a request for the user's own profile with this token. */
async function profileStatus(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/api/own_profile', { headers: { authorization: `Token ${token}` } });
  return res.status();
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByText('Settings').click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Profile' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('intro-page')).toBeVisible();
}

async function openLibrary(page: Page) {
  await page.getByRole('navigation', { name: 'Main' }).getByText('My Library').click();
  const library = page.getByTestId('my-library-page').filter({ visible: true });
  await expect(library).toBeVisible();
  return library;
}

test('after logout the next account on the device sees nothing of the first, and the old session is over', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const [beat] = await featuredBeats(request);
  const tokens = sentTokens(page);

  await startSignedUp(page, 'first');
  await new BeatTiles(page, 'Featured Beats').play(beat.id);
  const mini = new MiniPlayer(page);
  await mini.expectBeat(beat.name);
  const full = await mini.open();
  await full.like();
  await full.writeLyrics();
  const editor = page.getByTestId('beat-lyrics-page');
  await editor.getByRole('textbox', { name: 'Lyric title' }).fill('First words');
  await editor.getByRole('textbox', { name: 'Lyrics' }).fill('only mine');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Done', { exact: true })).toBeVisible();
  await page.goBack();

  // The first account's traces, before logout: its session, its documents, its recently played.
  expect(tokens.size).toBe(1);
  const [firstToken] = tokens;
  expect(await profileStatus(request, firstToken)).toBe(200);
  await expect.poll(async () => userData(await storedDocs(page)).length).toBe(2);
  const library = await openLibrary(page);
  await expect(library.getByText('Recently Played')).toBeVisible();

  await logOut(page);
  await expect.poll(() => profileStatus(request, firstToken)).toBe(401);
  expect(userData(await storedDocs(page))).toEqual([]);

  await signUpThroughScreens(page, uniqueEmail('second'));
  expect(tokens.size).toBe(2);
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  const secondLibrary = await openLibrary(page);
  await expect(secondLibrary.getByRole('button', { name: 'My Lyrics' })).toBeVisible();
  await expect(secondLibrary.getByText('Recently Played')).toHaveCount(0);
  await secondLibrary.getByRole('button', { name: 'My Favorites' }).click();
  await expect(page.getByText('You have no favourite beats.')).toBeVisible();
  await page.goBack();
  await (await openLibrary(page)).getByRole('button', { name: 'My Lyrics' }).click();
  await expect(page.getByText("You haven't written any lyrics yet.")).toBeVisible();
  expect(userData(await storedDocs(page))).toEqual([]);
  // The old token stays refused after the second account signed in.
  expect(await profileStatus(request, firstToken)).toBe(401);
});
