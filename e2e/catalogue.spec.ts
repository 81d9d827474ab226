import { expect, test } from '@playwright/test';
import { BeatRows } from './pages/beat_rows';
import { requestLog, resetServer, startSignedUp } from './support';

// The beats screen turns the matching ids into rows this many at a time.
const PAGE_SIZE = 40;

test.beforeEach(async ({ request }) => resetServer(request, 'default'));

interface Named {
  name: string;
}

test('the beats list loads page by page, search finds a genre, charts switch their period', async ({
  page,
  request,
}) => {
  // The default catalogue has more beats than one page, so there is a second page to load.
  const idsReply = await request.post('/api/get_beats_ids/', {
    data: { filter_genres: [], filter_keys: [], filter_tempo: { min_bpm: 55, max_bpm: 200 } },
  });
  const ids = new Set(((await idsReply.json()) as { beats_ids: number[] }).beats_ids);
  expect(ids.size).toBeGreaterThan(PAGE_SIZE);

  await startSignedUp(page, 'catalogue');
  const main = page.getByRole('navigation', { name: 'Main' });

  // Beats: the first page of rows, and the next page once the list is scrolled to its end. Each page
  // asks for its beats by their ids (in the screen's random order).
  await main.getByText('Beats', { exact: true }).click();
  const beatsPage = page.getByTestId('beats-page');
  await expect(beatsPage.getByRole('button', { name: 'FILTER' })).toBeVisible();
  await expect(beatsPage.getByRole('button', { name: 'RECENTLY ADDED' })).toBeVisible();
  const pagesAsked = async () =>
    (await requestLog(request))
      .filter((r) => r.path === '/api/beats' && r.query.includes('filter{id.in}='))
      .map((r) =>
        r.query
          .split('&')
          .filter((p) => p.startsWith('filter{id.in}='))
          .map((p) => Number(p.slice('filter{id.in}='.length))),
      );
  await expect.poll(async () => (await pagesAsked()).length).toBe(1);
  const [first] = await pagesAsked();
  expect(new Set(first).size).toBe(PAGE_SIZE);
  expect(first.every((id) => ids.has(id))).toBe(true);
  const rows = new BeatRows(beatsPage);
  await expect(rows.rows.first()).toHaveAttribute('data-key', `c-list-item-beat-${first[0]}`);

  await beatsPage.getByTestId('beats-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await pagesAsked()).length).toBe(2);
  const second = (await pagesAsked())[1];
  expect(new Set([...first, ...second]).size).toBe(2 * PAGE_SIZE);
  expect(second.every((id) => ids.has(id))).toBe(true);
  await expect(rows.row(second[0])).toBeVisible();

  // Search: a genre's name finds its tile under "Genres"; back returns to the beats screen.
  const genres = ((await (await request.get('/api/genres')).json()) as { genres: Named[] }).genres;
  await page.getByRole('button', { name: 'Search' }).click();
  const search = page.getByTestId('search-page');
  await expect(search.getByText('Start searching our catalog...')).toBeVisible();
  await search.getByRole('textbox', { name: 'Search' }).fill(genres[0].name);
  await expect(search.getByRole('heading', { name: 'Genres' })).toBeVisible();
  await expect(search.getByText(genres[0].name, { exact: true }).first()).toBeVisible();
  await search.getByRole('button', { name: 'Back' }).click();
  await expect(beatsPage).toBeVisible();

  // Charts: today's chart, then this week's.
  await main.getByText('Charts', { exact: true }).click();
  const charts = page.getByTestId('charts-page');
  await charts.getByRole('button', { name: 'TODAY' }).click();
  await page.getByRole('list', { name: 'Chart period' }).getByRole('button', { name: 'This Week' }).click();
  await expect(charts.getByRole('button', { name: 'THIS WEEK' })).toBeVisible();
  const week = (await (await request.get('/api/trending_beats?filter%7Bperiod%7D=Week')).json()) as {
    trending_beats: { beat: Named }[];
  };
  await expect(new BeatRows(charts).rows.first()).toContainText(week.trending_beats[0].beat.name);
});
