// Shared steps of the journeys: a fresh stand-in, unique accounts, signing up through the screens.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { signUp, type LoggedRequest } from '../server/test_kit.ts';

export type { LoggedRequest };

let counter = 0;

/** An e-mail address no other test uses. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}-${Date.now()}-${counter}@example.test`;
}

export const PASSWORD = 'secret-pass-1';

/** Back to a seeded catalogue (`default`: 132 beats; `no-deals`: the same without deals). */
export async function resetServer(
  request: APIRequestContext,
  scenario: 'default' | 'no-deals' = 'default',
): Promise<void> {
  const res = await request.post('/test/reset', { data: { scenario } });
  expect(res.ok()).toBe(true);
}

interface NamedJson {
  id: number;
  name: string;
}

/** A beat as the API lists it (the fields the journeys read). */
export interface BeatJson {
  id: number;
  name: string;
  bpm: number;
  length: number;
  key?: NamedJson | null;
  genre?: NamedJson | null;
  sub_genre?: NamedJson | null;
  mood?: NamedJson | null;
  producers: { profile: number; display_name: string }[];
}

/** The featured beats in the order of the home screen's "Featured Beats" row. */
export async function featuredBeats(request: APIRequestContext): Promise<BeatJson[]> {
  const reply = await request.get('/api/beats?filter%7Bis_featured%7D=true&per_page=20');
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { beats: BeatJson[] }).beats;
}

/** Makes an account straight at the API (no screens); its session token. */
export async function createAccount(
  request: APIRequestContext,
  email: string,
  password = PASSWORD,
): Promise<string> {
  return signUp(
    async (path, data) => {
      const res = await request.post(path, { data });
      expect(res.status()).toBe(201);
      return res.json();
    },
    { email, password, firstName: 'Tester' },
  );
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/test/requests');
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/** The home screen is up: its title and its first beat row filled. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Featured Beats' }).locator('[data-key^="c-tile-beat-"]').first(),
  ).toBeVisible();
}

/** The first beat with the first licence option, put in the account's cart at the API. */
export async function addFirstBeatToCart(request: APIRequestContext, token: string): Promise<void> {
  const beats = (await (await request.get('/api/beats?per_page=1')).json()) as { beats: { id: number }[] };
  const licences = (await (await request.get('/api/license_options')).json()) as {
    license_options: { id: number }[];
  };
  const added = await request.post('/api/cart_items', {
    headers: { authorization: `Token ${token}` },
    data: { beat_id: beats.beats[0].id, license_option_id: licences.license_options[0].id },
  });
  expect(added.ok()).toBe(true);
}

/** The session tokens the page sends, as they are sent. */
export function sentTokens(page: Page): Set<string> {
  const tokens = new Set<string>();
  page.on('request', (req) => {
    const auth = req.headers()['authorization'];
    if (auth?.startsWith('Token ')) tokens.add(auth.slice('Token '.length));
  });
  return tokens;
}

/** From the intro screen, the login form filled and sent; the form, for what follows. */
export async function logInThroughScreens(page: Page, email: string, password = PASSWORD): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  const form = page.getByTestId('login-page');
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
  return form;
}

/** From the intro screen, the create-account form filled and sent; the form, for what follows. */
export async function sendSignUpForm(page: Page, email: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Create Account' }).click();
  const form = page.getByTestId('login-page');
  await expect(form).toHaveCount(1);
  await expect(form.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await form.getByLabel('Full name').fill('Tester');
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await form.getByRole('checkbox', { name: 'I agree with terms of service' }).check();
  await form.getByRole('button', { name: 'Create Account' }).click();
  return form;
}

/** From the intro screen, through the create-account form, to the home screen. */
export async function signUpThroughScreens(page: Page, email: string): Promise<void> {
  await sendSignUpForm(page, email);
  await expectHome(page);
}

/** A fresh page that has signed up and reached the home screen. */
export async function startSignedUp(page: Page, tag: string): Promise<string> {
  const email = uniqueEmail(tag);
  await page.goto('/');
  await expect(page.getByText('unleash the artist in you')).toBeVisible();
  await signUpThroughScreens(page, email);
  return email;
}

/** Every image inside `scope` has loaded and has a size. */
export async function expectImagesLoaded(scope: Locator): Promise<void> {
  await expect(scope.locator('img').first()).toBeVisible();
  await expect
    .poll(() =>
      scope.evaluate((el) =>
        Array.from(el.querySelectorAll('img')).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/** No finite animation or transition is running (slides and fades have come to rest). */
export async function expectSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/** A document the app keeps on the device (the local document store). */
export interface StoredDoc {
  path: string;
  collection: string;
  data: { title?: string };
}

/** Every document of the local document store, with its path. */
export function storedDocs(page: Page): Promise<StoredDoc[]> {
  return page.evaluate(
    () =>
      new Promise<StoredDoc[]>((resolve, reject) => {
        const open = indexedDB.open('quillmere_local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('docs').objectStore('docs');
          const keys = store.getAllKeys();
          const rows = store.getAll();
          rows.onerror = keys.onerror = () => reject(rows.error ?? keys.error);
          rows.onsuccess = () => {
            db.close();
            const values = rows.result as { collection: string; data: { title?: string } }[];
            resolve(values.map((v, i) => ({ path: String(keys.result[i]), ...v })));
          };
        };
      }),
  );
}

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8ClampedArray;
}

/**
 * Decodes a PNG (a screenshot) in a blank page of the same browser and gives `analyse` its pixels;
 * `analyse` runs in that page, so it uses nothing from its surroundings but `arg`.
 */
export async function analysePng<A, T>(
  page: Page,
  png: Buffer,
  analyse: (pixels: Pixels, arg: A) => T,
  arg: A,
): Promise<T> {
  const blank = await page.context().newPage();
  try {
    return (await blank.evaluate(
      async ({ base64, source, arg }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const fn = (0, eval)(`(${source})`) as (p: Pixels, a: unknown) => unknown;
        return fn({ width: canvas.width, height: canvas.height, data }, arg);
      },
      { base64: png.toString('base64'), source: analyse.toString(), arg: arg as unknown },
    )) as T;
  } finally {
    await blank.close();
  }
}
