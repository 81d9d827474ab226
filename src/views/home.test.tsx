import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeDynamicLinks } from '../platform/dynamic_links';
import { setAppBlocs, type AppBlocs } from '../state/bloc_provider';
import { firstHome, resetFirstHome, startFirstHome } from '../state/pages/first_home';
import { setBackgroundErrorHandler } from '../state/pages/page_bloc_base';
import { resetStartUpOrder } from '../state/start_up_order';
import type { QueueSetting } from '../state/player_types';
import { StateStream } from '../state/state_stream';
import { apiGet } from '../utils/rest_client';
import { HomePage } from './home';
import { resetDynamicLinks } from './home/home_dynamic_links';

vi.mock('../utils/rest_client', () => ({ apiGet: vi.fn() }));
vi.mock('./abstract_page_frame', () => ({
  AbstractPageFrame: ({ children }: { children?: ReactNode }) => <>{children}</>,
}));

const get = vi.mocked(apiGet);
const queueSetting = vi.fn<(s: QueueSetting) => void>();
const links = createFakeDynamicLinks('http://localhost');
let restore: () => void;
let replies: Map<string, (value: Record<string, unknown>) => void>;

const beats = (...ids: number[]) =>
  ids.map((id) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] }));

beforeEach(() => {
  replies = new Map();
  get.mockReset();
  get.mockImplementation((endpoint: string) => new Promise((resolve) => replies.set(endpoint, resolve)));
  queueSetting.mockReset();
  setBackgroundErrorHandler(() => undefined);
  const profileBloc = { followedPlaylist: new StateStream([]) };
  setAppBlocs({ playerBloc: { queueSetting }, profileBloc } as unknown as AppBlocs);
  links.reset();
  restore = overridePlatform({ dynamicLinks: links });
  resetDynamicLinks();
});

afterEach(() => {
  restore();
  setAppBlocs(null);
  setBackgroundErrorHandler(null);
  resetDynamicLinks();
});

function answer(prefix: string, reply: Record<string, unknown>) {
  const key = [...replies.keys()].find((k) => k.startsWith(prefix));
  if (!key) throw new Error(`no request ${prefix}`);
  act(() => replies.get(key)!(reply));
}

const row = (name: string | RegExp) => screen.getByRole('list', { name });

describe('HomePage', () => {
  it('shows 10 placeholders per row until its reply; an empty reply empties the row', async () => {
    render(<HomePage />);
    for (const name of ['Popular Playlists', 'Featured Beats', 'Trending Beats', 'Featured Producers']) {
      expect(within(row(name)).getAllByTestId('c-shimmer-tile')).toHaveLength(10);
    }
    answer('beats?filter{is_featured}', { beats: [] });
    await vi.waitFor(() => expect(within(row('Featured Beats')).queryAllByRole('listitem')).toHaveLength(0));
    expect(within(row('Trending Beats')).getAllByTestId('c-shimmer-tile')).toHaveLength(10);
  });

  it('reads both new-beats headings from the first frame, in either order', () => {
    render(<HomePage />);
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings.filter((h) => h?.startsWith('New in')).sort()).toEqual([
      'New in Hip-Hop beats',
      'New in Trap Soul beats',
    ]);
  });

  it('a tap on the third featured tile queues the whole row from index 2', async () => {
    render(<HomePage />);
    answer('beats?filter{is_featured}', { beats: beats(11, 12, 13, 14) });
    await vi.waitFor(() => expect(within(row('Featured Beats')).getAllByRole('button')).toHaveLength(4));
    const tiles = within(row('Featured Beats')).getAllByRole('button');
    await userEvent.click(tiles[2]);
    const setting = queueSetting.mock.calls[0][0];
    expect(setting.queue.map((b) => b.id)).toEqual([11, 12, 13, 14]);
    expect([setting.index, setting.justChangedIndex]).toEqual([2, false]);
  });

  it('keeps the reply order of each row and badges a beat with its genre in capitals', async () => {
    render(<HomePage />);
    answer('trending_beats', {
      trending_beats: [
        { beat: { id: 5, name: 'Five', genre: { id: 1, name: 'Hip-Hop' } } },
        { beat: { id: 2, name: 'Two' } },
      ],
    });
    await vi.waitFor(() => expect(within(row('Trending Beats')).getAllByRole('listitem')).toHaveLength(2));
    const items = within(row('Trending Beats')).getAllByRole('listitem');
    expect(items.map((i) => i.querySelector('[data-key]')?.getAttribute('data-key'))).toEqual([
      'c-tile-beat-5',
      'c-tile-beat-2',
    ]);
    expect(within(items[0]).getByText('HIP-HOP')).toBeInTheDocument();
  });

  it('reads the initial link once, even when a second home screen is made', async () => {
    const first = render(<HomePage />);
    first.unmount();
    render(<HomePage />);
    await vi.waitFor(() => expect(links.listenerCount).toBe(1));
    expect(links.initialLinkReads).toBe(1);
  });
});

describe('the first home screen, started before the first render', () => {
  afterEach(() => {
    resetFirstHome();
    resetStartUpOrder();
  });

  it('takes over the started state class: no request of its own, the rows from its first render on', async () => {
    startFirstHome();
    const started = firstHome.peek();
    expect(get).toHaveBeenCalledTimes(9);
    // Replies that are in before the screen is drawn show in its first render.
    for (const [endpoint, resolve] of replies) {
      resolve(endpoint.startsWith('beats?filter{is_featured}') ? { beats: beats(1, 2) } : { beats: [] });
    }
    await vi.waitFor(() => expect(started?.featuredBeats.hasValue).toBe(true));
    const view = render(<HomePage />);
    expect(within(row('Featured Beats')).getAllByRole('button')).toHaveLength(2);
    expect(get).toHaveBeenCalledTimes(9);
    expect(firstHome.peek()).toBeUndefined();
    view.unmount();
    await vi.waitFor(() => expect(started?.disposed).toBe(true));
  });

  it('under StrictMode, takes it over once and keeps it', async () => {
    startFirstHome();
    const started = firstHome.peek();
    render(
      <StrictMode>
        <HomePage />
      </StrictMode>,
    );
    await Promise.resolve();
    expect(get).toHaveBeenCalledTimes(9);
    expect(started?.disposed).toBe(false);
    expect(firstHome.peek()).toBeUndefined();
  });

  it('leaves a later home screen to make its own', async () => {
    startFirstHome();
    const first = render(<HomePage />);
    first.unmount();
    get.mockClear();
    render(<HomePage />);
    expect(get).toHaveBeenCalledTimes(9);
    expect(within(row('Featured Beats')).getAllByTestId('c-shimmer-tile')).toHaveLength(10);
  });
});

