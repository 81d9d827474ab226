/*
 * Renders the charts page against a fake API that holds each trending_beats request until the test
 * answers it, so the states before and after a reply can be checked apart. A test renders the
 * page, answers the request for the period it expects, then waits for the rows, since they appear
 * some time after the reply. The period tests go through the sheet and check the navigator's
 * routes as well as the screen. The last, table-driven test renders nothing and calls the title
 * function directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrendingFilters } from '../models';
import { appNavigator } from '../navigation/navigator';
import { clearReplyTable } from '../utils/rest_client';
import { ChartsPage, chartPeriodTitle } from './charts';
import { installScreenTest, renderInApp } from '../test/render_screen';

// Vitest hoists this call above the imports, so the page imported further up already gets the stub
// frame.
vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest();
const { api } = screenTest;

const beatJson = (id: number) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] });
/**
 * Positions count from 0 and the first beat alone is 'New': chart(5, 6, 7) gives indexes 0, 1, 2
 * with states New, Same, Same.
 */
const chart = (...ids: number[]) => ({
  trending_beats: ids.map((id, i) => ({ index: i, beat: beatJson(id), state: i === 0 ? 'New' : 'Same' })),
});

beforeEach(() => {
  // Echoes back whichever beats are asked for: an endpoint with filter{id.in}=5 and
  // filter{id.in}=6 yields ids [5, 6] and so Beat 5 and Beat 6.
  api.on('GET', /^beats\?/, (req) => {
    const ids = [...req.endpoint.matchAll(/filter\{id\.in\}=(\d+)/g)].map((m) => Number(m[1]));
    return { beats: ids.map(beatJson) };
  });
  api.hold('GET', /^trending_beats\?/);
});

/**
 * The period is the word used in the query, not the title on screen: the choice "This Month" is
 * answered as 'Month'. A wrong word would not match the request that the page made.
 */
function answer(period: string, reply: Record<string, unknown>) {
  return screenTest.answer(`trending_beats?filter{period}=${period}`, reply);
}

const list = () => screen.getByTestId('charts-list');
const rowNames = () =>
  within(list())
    .queryAllByTestId('c-list-item-beat')
    .map((r) => r.textContent);

describe('ChartsPage', () => {
  it("reads TODAY with ten placeholders, then numbers today's chart from 1 with its trends", async () => {
    renderInApp(() => <ChartsPage />);
    expect(screen.getByRole('button', { name: 'TODAY' })).toBeInTheDocument();
    expect(within(list()).getAllByTestId('c-shimmer-beat')).toHaveLength(10);
    await answer('Today', chart(5, 6, 7));
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(within(list()).queryAllByTestId('c-shimmer-beat')).toHaveLength(0);
    // A cell may hold more than its number, so the first run of digits is taken from its text. The
    // reply's indexes 0, 1, 2 must come out as 1, 2, 3.
    const cells = within(list()).getAllByTestId('c-list-item-index-number');
    expect(cells.map((c) => c.textContent?.match(/\d+/)?.[0])).toEqual(['1', '2', '3']);
  });

  it('choosing "This Month" closes the sheet, renames the button at once and keeps the old rows until the reply', async () => {
    renderInApp(() => <ChartsPage />);
    await answer('Today', chart(1, 2));
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'TODAY' }));
    const sheet = await screen.findByRole('list', { name: 'Chart period' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Today', 'This Week', 'This Month', 'This Year', 'All time']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'This Month' }));
    expect(appNavigator.routes).toHaveLength(1);
    // The page below is hidden from the accessibility tree until the sheet has finished leaving.
    expect(await screen.findByRole('button', { name: 'THIS MONTH' }, { timeout: 5000 })).toBeInTheDocument();
    // The month's reply is still held here, so these two rows can only be those of the Today
    // chart.
    expect(rowNames()).toHaveLength(2);
    await answer('Month', chart(9, 8, 7, 6));
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    expect(rowNames()[0]).toContain('Beat 9');
  });

  it('choosing the current period again closes the sheet and asks for nothing', async () => {
    renderInApp(() => <ChartsPage />);
    await answer('Today', chart(1));
    // An empty reply table lets a repeated load reach the server, where the fake sees it.
    clearReplyTable();
    await userEvent.click(screen.getByRole('button', { name: 'TODAY' }));
    const sheet = await screen.findByRole('list', { name: 'Chart period' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Today' }));
    expect(appNavigator.routes).toHaveLength(1);
    // The one request counted is the first load; a second would mean that picking the same period
    // loaded it again.
    expect(api.of('GET', /^trending_beats/)).toHaveLength(1);
  });

  it('an empty chart shows no rows and no text', async () => {
    renderInApp(() => <ChartsPage />);
    await answer('Today', { trending_beats: [] });
    await waitFor(() => expect(within(list()).queryAllByTestId('c-shimmer-beat')).toHaveLength(0));
    // The whole container is compared, so the spacer and the end marker below the rows must add no
    // text either.
    expect(list().textContent).toBe('');
  });

  it('a tap on the fifth row queues the whole chart with the fifth beat current', async () => {
    renderInApp(() => <ChartsPage />);
    await answer('Today', chart(11, 12, 13, 14, 15, 16));
    await waitFor(() => expect(rowNames()).toHaveLength(6));
    await userEvent.click(screen.getByText('Beat 15'));
    await waitFor(() => expect(screenTest.blocs.playerBloc.queueSetting).toHaveBeenCalledTimes(1));
    const sent = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect(sent.queue.map((b) => b.id)).toEqual([11, 12, 13, 14, 15, 16]);
    // Queue positions count from 0: Beat 15 is the fifth of six, hence index 4.
    expect(sent.index).toBe(4);
  });

  // The cast 99 has no entry in the titles and so reaches the fallback text.
  it.each([
    [TrendingFilters.Today, 'Today'],
    [TrendingFilters.Week, 'This Week'],
    [TrendingFilters.AllTime, 'All time'],
    [99 as TrendingFilters, 'Trending state not handled'],
  ])('titles period %s as "%s"', (period, title) => {
    expect(chartPeriodTitle(period)).toBe(title);
  });
});
