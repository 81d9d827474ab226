import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/navigator';
import { clearReplyTable } from '../utils/rest_client';
import { BeatsPage } from './beats';
import { installScreenTest, renderInApp } from '../test/render_screen';

vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const { api } = installScreenTest();
let matching: number[];

const idsOf = (endpoint: string) =>
  [...endpoint.matchAll(/filter\{id\.in\}=(\d+)/g)].map((m) => Number(m[1]));
const beat = (id: number) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] });

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  matching = [1, 2, 3];
  api
    .on('GET', 'genres', {
      genres: [
        { id: 1, name: 'Hip-Hop' },
        { id: 3, name: 'Trap Soul' },
      ],
    })
    .on('GET', 'beat_keys', { beat_keys: [{ id: 5, name: 'A Minor' }] })
    .on('GET', /^beats\?/, ({ endpoint }) => ({ beats: idsOf(endpoint).map(beat) }))
    .on('POST', 'get_beats_ids/', () => ({ beats_ids: [...matching] }));
});

afterEach(() => vi.useRealTimers());

function renderBeats() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <BeatsPage />
    </VirtuosoMockContext.Provider>,
  );
}

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const rowNames = () => screen.queryAllByTestId('c-list-item-beat').map((r) => r.textContent ?? '');
const pageRequests = () => api.of('GET', /^beats\?/);
const idsRequests = () => api.of('POST', 'get_beats_ids/');

describe('BeatsPage', () => {
  it('shows FILTER, then RECENTLY ADDED and RANDOM; the placeholder until the ids come 400 ms later', async () => {
    renderBeats();
    const header = screen.getByTestId('c-sort-buttons');
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['FILTER', 'RECENTLY ADDED', 'RANDOM']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(idsRequests()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(400));
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(idsRequests().map((r) => r.body)).toContainEqual({
      filter_genres: [],
      filter_keys: [],
      filter_tempo: { min_bpm: 55, max_bpm: 200 },
    });
  });

  it('an empty result says "There are no results..." with no browse button', async () => {
    matching = [];
    renderBeats();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await screen.findByText('There are no results...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Browse Beats' })).not.toBeInTheDocument();
  });

  it('a sort button re-sorts and restarts the list; RANDOM again reshuffles', async () => {
    matching = [4, 9, 2, 7];
    renderBeats();
    await act(() => vi.advanceTimersByTimeAsync(400));
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    await user().click(screen.getByRole('button', { name: 'RECENTLY ADDED' }));
    await waitFor(() =>
      expect(rowNames().map((n) => n.match(/Beat \d+/)?.[0])).toEqual([
        'Beat 9',
        'Beat 7',
        'Beat 4',
        'Beat 2',
      ]),
    );
    const before = pageRequests().length;
    // An empty reply table lets every page load reach the server, where the fake sees it.
    clearReplyTable();
    await user().click(screen.getByRole('button', { name: 'RANDOM' }));
    clearReplyTable();
    await user().click(screen.getByRole('button', { name: 'RANDOM' }));
    await waitFor(() => expect(pageRequests().length).toBe(before + 2));
  });

  describe('filter sheet', () => {
    async function openFilter() {
      renderInApp(() => (
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
          <BeatsPage />
        </VirtuosoMockContext.Provider>
      ));
      await act(() => vi.advanceTimersByTimeAsync(400));
      await waitFor(() => expect(rowNames()).toHaveLength(3));
      await user().click(screen.getByRole('button', { name: 'FILTER' }));
      return screen.findByTestId('beats-filter');
    }
    const chip = (sheet: HTMLElement, group: string, name: string) =>
      within(within(sheet).getByRole('group', { name: group })).getByRole('button', { name });
    const isSelected = (button: HTMLElement) => button.getAttribute('aria-pressed') === 'true';

    it('lists genres and keys as chips; a tap selects at once and restarts the list with the new ids', async () => {
      const sheet = await openFilter();
      expect(
        within(sheet)
          .getAllByRole('heading')
          .map((h) => h.textContent),
      ).toEqual(['Genres', 'Keys', 'Tempo']);
      expect(isSelected(chip(sheet, 'Genres', 'Hip-Hop'))).toBe(false);
      matching = [8];
      await user().click(chip(sheet, 'Genres', 'Hip-Hop'));
      expect(isSelected(chip(sheet, 'Genres', 'Hip-Hop'))).toBe(true);
      expect(isSelected(chip(sheet, 'Genres', 'Trap Soul'))).toBe(false);
      await waitFor(() => expect(rowNames()).toHaveLength(1));
      expect(idsRequests().at(-1)?.body).toEqual({
        filter_genres: [1],
        filter_keys: [],
        filter_tempo: { min_bpm: 55, max_bpm: 200 },
      });
      await user().click(chip(sheet, 'Keys', 'A Minor'));
      await waitFor(() =>
        expect(idsRequests().at(-1)?.body).toMatchObject({ filter_genres: [1], filter_keys: [5] }),
      );
    });

    it('"Reset Filter" unselects every chip, keeps the sheet open and reloads 400 ms later', async () => {
      const sheet = await openFilter();
      await user().click(chip(sheet, 'Genres', 'Trap Soul'));
      await user().click(chip(sheet, 'Keys', 'A Minor'));
      await waitFor(() => expect(idsRequests()).toHaveLength(3));
      await user().click(within(sheet).getByRole('button', { name: 'Reset Filter' }));
      expect(isSelected(chip(sheet, 'Genres', 'Trap Soul'))).toBe(false);
      expect(isSelected(chip(sheet, 'Keys', 'A Minor'))).toBe(false);
      expect(appNavigator.routes).toHaveLength(2);
      expect(idsRequests()).toHaveLength(3);
      await act(() => vi.advanceTimersByTimeAsync(400));
      await waitFor(() => expect(idsRequests()).toHaveLength(4));
      expect(idsRequests().at(-1)?.body).toEqual({
        filter_genres: [],
        filter_keys: [],
        filter_tempo: { min_bpm: 55, max_bpm: 200 },
      });
    });

    it('opening the sheet again shows the same filter', async () => {
      const sheet = await openFilter();
      await user().click(chip(sheet, 'Genres', 'Hip-Hop'));
      act(() => void appNavigator.pop());
      await waitFor(() => expect(screen.queryByTestId('beats-filter')).not.toBeInTheDocument());
      await user().click(await screen.findByRole('button', { name: 'FILTER' }));
      const again = await screen.findByTestId('beats-filter');
      expect(isSelected(chip(again, 'Genres', 'Hip-Hop'))).toBe(true);
    });
  });
});
