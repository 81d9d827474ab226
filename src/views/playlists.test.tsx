import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_ERROR_TEXT } from '../components/load_error_state';
import { renderInApp } from '../components/testing/kit_fakes';
import { apiGet } from '../utils/rest_client';
import { PlaylistsPage } from './playlists';
import { endScreen, holdRequests, startScreen, type HeldRequests } from './testing/render_screen';

vi.mock('../utils/rest_client', () => ({ apiGet: vi.fn() }));
vi.mock('./abstract_page_frame', () => ({
  AbstractPageFrame: ({ children }: { children?: ReactNode }) => <>{children}</>,
}));

const get = vi.mocked(apiGet);
let pending: HeldRequests;

beforeEach(async () => {
  pending = holdRequests(get);
  await startScreen();
});

afterEach(endScreen);

const playlistJson = (id: number, featured: boolean) => ({
  id,
  name: `List ${'ABCDEFG'[id]}`,
  is_featured_on_playlists: featured,
  number_of_beats: 2,
  number_of_followers: 1,
});
const list = () => within(screen.getByTestId('playlists-list'));
const rowNames = () =>
  list()
    .queryAllByTestId('c-list-item-playlist')
    .map((r) => r.textContent?.match(/List [A-G]/)?.[0]);
const cardNames = () =>
  Array.from(
    screen.getByTestId('playlists-list').querySelectorAll('[data-key^="c-card-item-playlist-"]'),
    (c) => c.getAttribute('data-key'),
  );

describe('PlaylistsPage', () => {
  it('shows 10 placeholders, then rows newest first; Featured turns them into cards, featured ones first', async () => {
    renderInApp(() => <PlaylistsPage />);
    expect(list().getAllByTestId('c-shimmer-playlist')).toHaveLength(10);
    const waiting = pending.get('playlists')!;
    act(() =>
      waiting.resolve({ playlists: [playlistJson(1, false), playlistJson(3, false), playlistJson(2, true)] }),
    );
    await waitFor(() => expect(rowNames()).toEqual(['List D', 'List C', 'List B']));
    expect(cardNames()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'FEATURED' }));
    await waitFor(() => expect(rowNames()).toEqual([]));
    expect(cardNames()[0]).toBe('c-card-item-playlist-2');
    expect(cardNames()).toHaveLength(3);
  });

  it('shows the failed-load message in place of its placeholders when the list fails', async () => {
    renderInApp(() => <PlaylistsPage />);
    await act(async () => pending.get('playlists')!.reject(new Error('offline')));
    expect(list().queryAllByTestId('c-shimmer-playlist')).toHaveLength(0);
    expect(list().getByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
  });
});
