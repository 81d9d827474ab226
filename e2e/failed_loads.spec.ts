// Corrupted API replies on the data-loading screens: each screen keeps its frame, replaces its
// placeholder with the failed-load message and "Try again", loads once the replies are whole again, and
// leaves no uncaught error or unhandled rejection behind. A 3,000-entry list renders without a message.
// The message's words depend on the kind of failure; the cases check that it shows.
import {
  expect,
  request as playwrightRequest,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import { PASSWORD, resetServer, uniqueEmail } from './support';

// None of these failures is a lost connection: the message never says to check it.
const NO_CONNECTION = /Check your connection/;
const TOKEN_KEY = 'quillmere.secure.userToken';
const BIG = 3000;

type Json = Record<string, unknown>;

// ---- the corruptions --------------------------------------------------------------------------

function wrongType(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 7;
  if (typeof value === 'boolean') return 'yes';
  if (Array.isArray(value)) return 'a list';
  if (value && typeof value === 'object') return 'an object';
  return value;
}

/** A copy of the first record with its own ids, so that 3,000 of them stay apart. */
function relabel(record: unknown, n: number): unknown {
  const id = 1_000_000 + n;
  if (typeof record === 'number') return id;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return record;
  const copy: Json = structuredClone(record as Json);
  if (typeof copy.id === 'number') copy.id = id;
  if (typeof copy.profile === 'number') copy.profile = id;
  const beat = copy.beat as Json | undefined;
  if (beat && typeof beat === 'object' && typeof beat.id === 'number') beat.id = id;
  return copy;
}

/** A record cut to what identifies it: its id (a chart entry keeps its beat's). */
function cutToId(record: unknown): unknown {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return record;
  const r = record as Json;
  if (typeof r.id === 'number') return { id: r.id };
  if (typeof r.profile === 'number') return { profile: r.profile };
  const beat = r.beat as Json | undefined;
  if (beat && typeof beat.id === 'number') return { beat: { id: beat.id } };
  return {};
}

/** Applies `change` to every list at the top of the reply. */
function eachList(reply: Json, change: (list: unknown[]) => unknown): Json {
  return Object.fromEntries(
    Object.entries(reply).map(([key, value]) => [key, Array.isArray(value) ? change(value) : value]),
  );
}

type Body = { status: number; contentType: string; body: string; headers?: Record<string, string> };
const json = (value: unknown, status = 200): Body => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

interface Corruption {
  name: string;
  /** The corrupted reply, made from the real one. */
  make(real: Json): Body;
  /** A whole reply that must render: no message is expected. */
  renders?: boolean;
}

const CORRUPTIONS: Corruption[] = [
  {
    name: 'wrong types',
    make: (real) =>
      json(
        eachList(real, (list) =>
          list.map((e) =>
            e && typeof e === 'object' && !Array.isArray(e)
              ? Object.fromEntries(Object.entries(e).map(([k, v]) => [k, wrongType(v)]))
              : wrongType(e),
          ),
        ),
      ),
  },
  { name: 'records without fields', make: (real) => json(eachList(real, (list) => list.map(() => ({})))) },
  { name: 'records cut to their ids', make: (real) => json(eachList(real, (list) => list.map(cutToId))) },
  { name: 'null lists', make: (real) => json(eachList(real, () => null)) },
  {
    name: 'an HTML 500 page',
    make: () => ({ status: 500, contentType: 'text/html', body: '<h1>Server Error (500)</h1>' }),
  },
  { name: 'an empty body', make: () => ({ status: 200, contentType: 'application/json', body: '' }) },
  {
    name: 'cut-off JSON',
    make: (real) => {
      const text = JSON.stringify(real);
      return {
        status: 200,
        contentType: 'application/json',
        body: text.slice(0, Math.ceil(text.length / 2)),
      };
    },
  },
  // A 401 to a request with the token ends the session instead (session_ended.spec.ts).
  { name: 'a 403', make: () => json({ detail: 'You do not have permission to perform this action.' }, 403) },
  { name: 'a 404', make: () => json({ detail: 'Not found.' }, 404) },
  {
    name: 'a 429',
    make: () => ({ ...json({ detail: 'Request was throttled.' }, 429), headers: { 'retry-after': '1' } }),
  },
  {
    name: 'a 503',
    make: () => ({ ...json({ detail: 'Service unavailable.' }, 503), headers: { 'retry-after': '1' } }),
  },
  {
    name: 'a 3,000-entry list',
    renders: true,
    make: (real) =>
      json(
        eachList(real, (list) =>
          list.length === 0 ? list : Array.from({ length: BIG }, (_, n) => relabel(list[0], n)),
        ),
      ),
  },
];

// ---- the screens ------------------------------------------------------------------------------

interface Screen {
  name: string;
  /** The requests whose replies are corrupted. */
  matches(url: URL, method: string): boolean;
  /** A reply to corrupt when the real one has no record to start from. */
  sample?: Json;
  /** Kinds that do not apply to this screen. */
  skip?: readonly string[];
  /** The kinds this screen reads as whole replies (every field of its record is optional). */
  readable?: readonly string[];
  /** Replies that stand in for the server's (records the test account does not have). */
  standIns?: { matches(url: URL): boolean; reply: Json }[];
  /** Opens the screen from a fresh start. */
  open(page: Page): Promise<void>;
  /** Replies are corrupted only from here on (the screen was opened with whole ones). */
  armAfterOpen?: boolean;
  /** What makes the screen load (after it was opened). */
  load?(page: Page): Promise<void>;
  /** The screen's frame, which must stay whatever the replies. */
  frame(page: Page): Locator;
  /** Shown once the screen has its data. */
  loaded(page: Page): Locator;
  /** Shown once the screen has the 3,000 entries, when that differs from `loaded`. */
  loadedBig?(page: Page): Locator;
}

const api = (path: string) => (url: URL) => url.pathname === `/api/${path}`;
const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const home = async (page: Page) => {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
};
const tile = (page: Page, row: string, key: string) =>
  page.getByRole('list', { name: row }).locator(`[data-key^="${key}"]`).first();

/** The name each profile case saves, its own so that one case does not see another's. */
let newName = '';

const SCREENS: Screen[] = [
  {
    name: 'home',
    matches: (url, method) =>
      method === 'GET' &&
      /^\/api\/(playlists|beats|trending_beats|producers|genres|moods)$/.test(url.pathname),
    open: home,
    frame: mainNav,
    loaded: (page) => tile(page, 'Featured Beats', 'c-tile-beat-'),
  },
  {
    name: 'beats',
    matches: (url, method) => method === 'POST' && url.pathname === '/api/get_beats_ids/',
    open: async (page) => {
      await home(page);
      await mainNav(page).getByText('Beats', { exact: true }).click();
    },
    frame: (page) => page.getByTestId('beats-page').getByRole('button', { name: 'FILTER' }),
    loaded: (page) => page.getByTestId('beats-page').getByTestId('c-list-item-beat').first(),
    // Its list is of ids: cut to them it is whole.
    readable: ['records cut to their ids'],
  },
  {
    name: 'beats, the rows',
    matches: (url, method) => method === 'GET' && api('beats')(url) && url.search.includes('id.in'),
    // A reply by ids holds the beats of the ids asked for; the long list is the ids' case above.
    skip: ['a 3,000-entry list'],
    open: async (page) => {
      await home(page);
      await mainNav(page).getByText('Beats', { exact: true }).click();
    },
    frame: (page) => page.getByTestId('beats-page').getByRole('button', { name: 'FILTER' }),
    loaded: (page) => page.getByTestId('beats-page').getByTestId('c-list-item-beat').first(),
  },
  {
    name: 'search',
    matches: (url, method) =>
      method === 'GET' &&
      /^\/api\/(beats|producers|playlists|genres|moods)$/.test(url.pathname) &&
      url.search.includes('icontains'),
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByTestId('search-page').getByRole('textbox', { name: 'Search' }).fill('a');
    },
    frame: (page) => page.getByTestId('search-page').getByRole('textbox', { name: 'Search' }),
    loaded: (page) => page.getByTestId('search-page').getByRole('heading', { name: 'Beats' }),
  },
  {
    name: 'charts',
    matches: (url, method) =>
      method === 'GET' && api('trending_beats')(url) && !url.searchParams.has('per_page'),
    open: async (page) => {
      await home(page);
      await mainNav(page).getByText('Charts', { exact: true }).click();
    },
    frame: (page) => page.getByTestId('charts-page').getByRole('button', { name: 'TODAY' }),
    loaded: (page) => page.getByTestId('charts-list').getByTestId('c-list-item-beat').first(),
  },
  {
    name: 'playlist',
    matches: (url, method) => method === 'GET' && api('beats')(url) && url.search.includes('playlists'),
    open: async (page) => {
      await home(page);
      await tile(page, 'Popular Playlists', 'c-tile-beats-group-').getByRole('button').first().click();
    },
    frame: (page) => page.getByRole('heading', { name: 'Playlist', exact: true }),
    loaded: (page) => page.getByTestId('group-beats').getByTestId('c-list-item-beat').first(),
  },
  {
    name: 'producer',
    matches: (url, method) => method === 'GET' && api('beats')(url) && url.search.includes('producers'),
    open: async (page) => {
      await home(page);
      await tile(page, 'Featured Producers', 'c-tile-producer-').click();
    },
    frame: (page) => page.getByTestId('producer-header').getByRole('button', { name: 'Share' }),
    loaded: (page) => page.getByTestId('group-beats').getByTestId('c-list-item-beat').first(),
  },
  {
    name: 'cart',
    matches: (url, method) => method === 'GET' && api('cart_items')(url),
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: /^Cart, \d+ items$/ }).click();
    },
    frame: (page) => page.getByRole('heading', { name: 'Cart', exact: true }),
    loaded: (page) => page.getByRole('list', { name: 'Cart' }).getByRole('listitem').first(),
  },
  {
    name: 'orders',
    matches: (url, method) => method === 'GET' && api('orders')(url),
    sample: { orders: [{ id: 7, date: '2024-03-03', total: 19.9, an_order_item_image: null }] },
    open: async (page) => {
      await home(page);
      await mainNav(page).getByText('My Library', { exact: true }).click();
      await page.getByText('My Orders', { exact: true }).click();
    },
    frame: mainNav,
    loaded: (page) => page.getByText("You haven't made any purchase yet."),
    loadedBig: (page) => page.getByTestId('order-row').first(),
  },
  {
    name: 'profile',
    matches: (url, method) => method === 'GET' && api('own_profile')(url),
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Open drawer' }).click();
      await page.getByRole('navigation', { name: 'Drawer' }).getByText('Settings').click();
      await page.getByTestId('settings-page').getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByTestId('profile-page').getByLabel('Full name')).not.toHaveValue('');
    },
    armAfterOpen: true,
    // Saving a new name reloads the profile.
    load: async (page) => {
      const profile = page.getByTestId('profile-page');
      await profile.getByLabel('Full name').fill(newName);
      await profile.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await profile.getByRole('button', { name: 'SAVE CHANGES' }).click();
      await expect(page.getByText('Great, your profile was updated!')).toBeVisible();
    },
    frame: (page) => page.getByTestId('profile-page').getByRole('heading', { name: 'Edit Profile' }),
    loaded: (page) => page.getByTestId('profile-page').getByText(newName, { exact: true }),
  },
  {
    name: 'my feed',
    matches: (url, method) => method === 'GET' && api('followed_producers')(url),
    sample: { followed_producers: [{ id: 1, producer: 1 }] },
    open: async (page) => {
      await home(page);
      await mainNav(page).getByText('My Library', { exact: true }).click();
      await page.getByText('My Feed', { exact: true }).click();
    },
    frame: mainNav,
    loaded: (page) =>
      page.getByTestId('my-feed-list').or(page.getByText('No new beats from the producers you follow.')),
  },
  {
    name: 'my playlists',
    matches: (url, method) => method === 'GET' && api('followed_playlists')(url),
    sample: { followed_playlists: [{ id: 1, playlist: 1 }] },
    open: async (page) => {
      await home(page);
      await mainNav(page).getByText('My Library', { exact: true }).click();
      await page.getByText('My Playlists', { exact: true }).click();
    },
    frame: mainNav,
    loaded: (page) =>
      page.getByTestId('my-playlists-list').or(page.getByText('You have no favourite playlists')),
  },
  {
    name: 'licence options',
    matches: (url, method) => method === 'GET' && api('license_options')(url),
    open: async (page) => {
      await home(page);
      await mainNav(page).getByText('Beats', { exact: true }).click();
      const row = page.getByTestId('beats-page').getByTestId('c-list-item-beat').first();
      await row.getByRole('button', { name: /^(Add to cart|In cart)$/ }).click();
    },
    frame: (page) => page.getByRole('heading', { name: 'License Options' }),
    loaded: (page) => page.locator('[data-testid^="license-option-"]').first(),
  },
  {
    name: 'billing',
    matches: (url, method) => method === 'GET' && api('billing_infos')(url),
    readable: ['records without fields', 'records cut to their ids'],
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: /^Cart, \d+ items$/ }).click();
      await page.getByText('PROCEED TO CHECKOUT').click();
    },
    frame: (page) => page.getByRole('heading', { name: 'Checkout' }),
    loaded: (page) => page.getByRole('button', { name: 'Billing info' }),
  },
  {
    name: 'the order',
    matches: (url, method) =>
      method === 'GET' && api('orders')(url) && decodeURIComponent(url.search).includes('id}=7'),
    standIns: [
      {
        matches: (url) => api('orders')(url) && !url.search.includes('filter'),
        reply: { orders: [{ id: 7, date: '2024-03-03T10:00:00Z', total: 19.9, an_order_item_image: null }] },
      },
      {
        matches: (url) => api('orders')(url) && decodeURIComponent(url.search).includes('id}=7'),
        reply: {
          orders: [
            {
              id: 7,
              date: '2024-03-03T10:00:00Z',
              total: 19.9,
              payment_platform: 'Credit Card',
              profile_email: 'tester@example.test',
              items: [],
              total_discount: 0,
            },
          ],
        },
      },
    ],
    open: async (page) => {
      await home(page);
      await mainNav(page).getByText('My Library', { exact: true }).click();
      await page.getByText('My Orders', { exact: true }).click();
      await page.getByTestId('order-row').first().click();
    },
    frame: (page) => page.getByTestId('order-page').getByRole('heading', { name: 'Invoice' }),
    loaded: (page) => page.getByTestId('receipt-item').first(),
  },
];

// ---- the account the screens load for ---------------------------------------------------------

let token = '';

test.beforeAll(async ({ baseURL }) => {
  const request: APIRequestContext = await playwrightRequest.newContext({ baseURL });
  await resetServer(request);
  const registered = await request.post('/rest-auth/registration/', {
    data: {
      email: uniqueEmail('failed-loads'),
      password1: PASSWORD,
      password2: PASSWORD,
      first_name: 'Tester',
      platform: null,
      image_avatar_url: '',
    },
  });
  expect(registered.status()).toBe(201);
  token = ((await registered.json()) as { key: string }).key;
  // A line in the server cart, so that a cart that fails to read is not an empty one.
  const options = (await (await request.get('/api/license_options')).json()) as {
    license_options: { id: number }[];
  };
  const added = await request.post('/api/cart_items', {
    headers: { authorization: `Token ${token}` },
    data: { beat_id: 1, license_option_id: options.license_options[0].id },
  });
  expect(added.ok()).toBe(true);
  await request.dispose();
});

/** Starts every page signed in, recording unhandled rejections and uncaught errors. */
async function prepare(page: Page): Promise<{ pageErrors: string[]; rejections: () => Promise<string[]> }> {
  await page.addInitScript(
    ([key, value]) => {
      window.localStorage.setItem(key, value);
      const seen: string[] = [];
      (window as unknown as { rejections: string[] }).rejections = seen;
      window.addEventListener('unhandledrejection', (event) => {
        const reason = event.reason as { message?: unknown } | undefined;
        seen.push(String(reason?.message ?? event.reason));
      });
    },
    [TOKEN_KEY, token] as const,
  );
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return {
    pageErrors,
    rejections: () => page.evaluate(() => [...(window as unknown as { rejections: string[] }).rejections]),
  };
}

/** The beats of a lookup by ids, made up for ids the server does not have (the 3,000-entry list). */
async function beatsForIds(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const ids = url.searchParams.getAll('filter{id.in}').map(Number);
  await route.fulfill(
    json({ beats: ids.map((id) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] })) }),
  );
}

const yes = () => true;
const no = () => false;

// ---- the table --------------------------------------------------------------------------------

for (const screen of SCREENS) {
  test.describe(`the ${screen.name} screen`, () => {
    for (const corruption of CORRUPTIONS.filter((c) => !screen.skip?.includes(c.name))) {
      test(`with ${corruption.name}`, async ({ page }) => {
        newName = `Tester ${corruption.name.replace(/\W+/g, ' ').trim()}`;
        const { pageErrors, rejections } = await prepare(page);
        let armed = !screen.armAfterOpen;
        const standIn = (url: URL) => screen.standIns?.find((s) => s.matches(url))?.reply;
        if (screen.standIns) {
          await page.route('**/api/**', (route) => {
            const reply = standIn(new URL(route.request().url()));
            return reply ? route.fulfill(json(reply)) : route.fallback();
          });
        }
        const corrupt = async (route: Route) => {
          const req = route.request();
          const url = new URL(req.url());
          if (!armed || !screen.matches(url, req.method())) return route.fallback();
          let reply = standIn(url) ?? ((await (await route.fetch()).json()) as Json);
          if (screen.sample && Object.values(reply).every((v) => !Array.isArray(v) || v.length === 0)) {
            reply = screen.sample;
          }
          await route.fulfill(corruption.make(reply));
        };
        await page.route('**/api/**', corrupt);
        if (screen.name === 'beats' && corruption.renders) {
          await page.route(
            (url) => url.pathname === '/api/beats' && url.search.includes('id.in'),
            beatsForIds,
          );
        }

        await screen.open(page);
        armed = true;
        await screen.load?.(page);
        const failedLoad = page.getByTestId('load-error-state');
        const message = failedLoad.first();
        const retry = page.getByRole('button', { name: 'Try again' }).first();

        const observe = async (shown: boolean) =>
          test.info().annotations.push({
            type: 'observed',
            description: JSON.stringify({
              shown,
              frame: await screen.frame(page).isVisible(),
              messages: await failedLoad.count(),
              pageErrors: pageErrors.length,
              rejections: (await rejections()).length,
            }),
          });

        if (corruption.renders || screen.readable?.includes(corruption.name)) {
          const rows = (screen.loadedBig ?? screen.loaded)(page).first();
          await observe(await rows.waitFor({ timeout: 20_000 }).then(yes, no));
          await expect(rows).toBeVisible();
          await expect(screen.frame(page)).toBeVisible();
          await expect(failedLoad).toHaveCount(0);
        } else {
          const shown = await message.waitFor({ timeout: 10_000 }).then(yes, no);
          await observe(shown);
          expect(shown, 'the message replaces the placeholder').toBe(true);
          await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
          await expect(screen.frame(page)).toBeVisible();
          await expect(retry).toBeVisible();

          // The replies are whole again: "Try again" loads the screen.
          await page.unroute('**/api/**', corrupt);
          await retry.click();
          await expect(screen.loaded(page).first()).toBeVisible();
          await expect(failedLoad).toHaveCount(0);
        }
        expect(await rejections()).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
