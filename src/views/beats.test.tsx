import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBlocs, renderInApp, resetKit, setStatus } from '../components/testing/kit_fakes';
import { appNavigator } from '../navigation/navigator';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { apiGet, apiPost } from '../utils/rest_client';
import { BeatsPage } from './beats';

vi.mock('../utils/rest_client', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
vi.mock('./abstract_page_frame', () => ({
  AbstractPageFrame: ({ children }: { children?: ReactNode }) => <>{children}</>,
}));

const get = vi.mocked(apiGet);
const post = vi.mocked(apiPost);
let matching: number[];

const idsOf = (endpoint: string) =>
  [...endpoint.matchAll(/filter\{id\.in\}=(\d+)/g)].map((m) => Number(m[1]));
const beat = (id: number) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] });

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  matching = [1, 2, 3];
  get.mockReset();
  get.mockImplementation(async (endpoint: string) => {
    if (endpoint === 'genres')
      return {
        genres: [
          { id: 1, name: 'Hip-Hop' },
          { id: 3, name: 'Trap Soul' },
        ],
      };
    if (endpoint === 'beat_keys') return { beat_keys: [{ id: 5, name: 'A Minor' }] };
    return { beats: idsOf(endpoint).map(beat) };
  });
  post.mockReset();
  post.mockImplementation(async () => ({ beats_ids: [...matching] }));
  setBackgroundErrorHandler(() => undefined);
  createFakeBlocs();
  await setStatus(true);
});

afterEach(() => {
  resetKit();
  setBackgroundErrorHandler(null);
  vi.useRealTimers();
});

function renderBeats() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <BeatsPage />
    </VirtuosoMockContext.Provider>,
  );
}

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const rowNames = () => screen.queryAllByTestId('c-list-item-beat').map((r) => r.textContent ?? '');
const pageRequests = () => get.mock.calls.filter(([e]) => e.startsWith('beats?'));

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
    expect(post).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(400));
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(post).toHaveBeenCalledWith('get_beats_ids/', {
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
    await user().click(screen.getByRole('button', { name: 'RANDOM' }));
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
    const isSelected = (button: HTMLElement) => button.classList.contains('MuiButton-contained');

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
      expect(post).toHaveBeenLastCalledWith('get_beats_ids/', {
        filter_genres: [1],
        filter_keys: [],
        filter_tempo: { min_bpm: 55, max_bpm: 200 },
      });
      await user().click(chip(sheet, 'Keys', 'A Minor'));
      await waitFor(() =>
        expect(post.mock.lastCall?.[1]).toMatchObject({ filter_genres: [1], filter_keys: [5] }),
      );
    });

    it('"Reset Filter" unselects every chip, keeps the sheet open and reloads 400 ms later', async () => {
      const sheet = await openFilter();
      await user().click(chip(sheet, 'Genres', 'Trap Soul'));
      await user().click(chip(sheet, 'Keys', 'A Minor'));
      await waitFor(() => expect(post).toHaveBeenCalledTimes(3));
      await user().click(within(sheet).getByRole('button', { name: 'Reset Filter' }));
      expect(isSelected(chip(sheet, 'Genres', 'Trap Soul'))).toBe(false);
      expect(isSelected(chip(sheet, 'Keys', 'A Minor'))).toBe(false);
      expect(appNavigator.routes).toHaveLength(2);
      expect(post).toHaveBeenCalledTimes(3);
      await act(() => vi.advanceTimersByTimeAsync(400));
      await waitFor(() => expect(post).toHaveBeenCalledTimes(4));
      expect(post.mock.lastCall?.[1]).toEqual({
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
