import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { likedBeat, makeBeat } from '../test/kit_fakes';
import { BeatOffline, FollowedPlaylist, FollowedProducer, Playlist, Producer } from '../models';
import { overridePlatform } from '../platform';
import { createFakePreferences } from '../platform/preferences';
import { settle, status, type Reply } from '../test/fake_api';
import { getFollowedProducers, getProducerById } from '../utils/canned_requests';
import { MyFavoritesPage } from './my_favorites';
import { MyFeedPage } from './my_feed';
import { MyPlaylistsPage } from './my_playlists';
import { installStubScreens } from '../test/install_stub_screens';
import { installScreenTest, renderInApp } from '../test/render_screen';

vi.mock('../utils/canned_requests', async (original) => ({
  ...(await original<typeof import('../utils/canned_requests')>()),
  getFollowedProducers: vi.fn(),
  getProducerById: vi.fn(),
}));
vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest();
const { api } = screenTest;
let restore: () => void;

beforeEach(() => {
  restore = overridePlatform({ preferences: createFakePreferences() });
});

afterEach(() => restore());

const rowNames = () => screen.queryAllByText(/^Beat \d+$/).map((n) => n.textContent);

describe('MyFavoritesPage', () => {
  it('loads, then shows the empty state with "Browse Beats"', async () => {
    renderInApp(() => <MyFavoritesPage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => screenTest.blocs.firebaseBloc.likedBeats.add([]));
    expect(screen.getByText('You have no favourite beats.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Browse Beats' }));
    expect(await screen.findByTestId('screen-home')).toBeInTheDocument();
  });

  it('follows the liked list live; a tap plays all favourites from the tapped one', async () => {
    renderInApp(() => <MyFavoritesPage />);
    act(() =>
      screenTest.blocs.firebaseBloc.likedBeats.add([
        likedBeat(3),
        likedBeat(1),
        new BeatOffline(),
        likedBeat(2),
      ]),
    );
    expect(rowNames()).toEqual(['Beat 3', 'Beat 1', 'Beat 2']);
    await userEvent.click(screen.getByText('Beat 1'));
    const setting = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect([setting.index, setting.queue.map((b) => b.id)]).toEqual([1, [3, 1, 2]]);

    act(() => screenTest.blocs.firebaseBloc.likedBeats.add([likedBeat(2)]));
    expect(rowNames()).toEqual(['Beat 2']);
  });
});

describe('MyFeedPage', () => {
  const producer = (id: number) => new Producer(id, `Maker ${id}`);

  beforeEach(() => {
    vi.mocked(getProducerById).mockImplementation(async (id) => producer(id));
    installStubScreens({
      producer: ({ producer: p }) => <div data-testid="screen-producer">{p.displayName}</div>,
    });
  });

  it('shows a header per producer with new beats; one without beats has none', async () => {
    vi.mocked(getFollowedProducers).mockResolvedValue([
      new FollowedProducer(1, 7),
      new FollowedProducer(2, 8),
    ]);
    api.on('GET', /^beats\?/, ({ endpoint }) => ({
      beats: endpoint.includes('filter{producers}=7') ? [makeBeat(1).toJson(), makeBeat(2).toJson()] : [],
    }));
    renderInApp(() => <MyFeedPage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    const headers = await screen.findAllByTestId('feed-producer-header');
    expect(headers.map((h) => within(h).getByText(/^Maker/).textContent)).toEqual(['Maker 7']);
    expect(within(headers[0]).getByText('Recently Added')).toBeInTheDocument();
    expect(rowNames()).toEqual(['Beat 1', 'Beat 2']);

    await userEvent.click(screen.getByText('Beat 2'));
    const setting = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect([setting.index, setting.queue.map((b) => b.id)]).toEqual([1, [1, 2]]);

    await userEvent.click(screen.getByText('Maker 7'));
    expect(await screen.findByTestId('screen-producer')).toHaveTextContent('Maker 7');
  });

  it('shows the failed-load message when the follows fail to load, and "Try again" loads', async () => {
    vi.mocked(getFollowedProducers).mockRejectedValueOnce(new TypeError('The reply has no list'));
    vi.mocked(getFollowedProducers).mockResolvedValueOnce([]);
    renderInApp(() => <MyFeedPage />);
    expect(await screen.findByTestId('load-error-state')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No new beats from the producers you follow.')).toBeInTheDocument();
  });

  it('shows the empty state when no followed producer has new beats', async () => {
    vi.mocked(getFollowedProducers).mockResolvedValue([]);
    renderInApp(() => <MyFeedPage />);
    expect(await screen.findByText('No new beats from the producers you follow.')).toBeInTheDocument();
  });
});

describe('MyPlaylistsPage', () => {
  it.each([
    ['no connection', new Error('offline')],
    ['a null list', { followed_playlists: null }],
    ['a 503', status(503)],
  ])('after %s shows the failed-load message, and "Try again" loads', async (_name, bad) => {
    let reply: Reply = bad;
    api.on('GET', /./, ({ endpoint }) =>
      endpoint.startsWith('followed_playlists')
        ? reply
        : { playlists: [new Playlist(21, 'List A').toJson()] },
    );
    renderInApp(() => <MyPlaylistsPage />);
    await act(() => settle());
    expect(api.endpoints()).toEqual(['followed_playlists']);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByTestId('load-error-state')).toBeInTheDocument();
    reply = { followed_playlists: [{ id: 1, playlist: 21 }] };
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('List A')).toBeInTheDocument();
  });

  it('unfollowing removes the row at once; after the last one the empty state shows', async () => {
    screenTest.blocs.profileBloc.followedPlaylist.add([
      new FollowedPlaylist(1, 21),
      new FollowedPlaylist(2, 22),
    ]);
    api.on('GET', /./, ({ endpoint }) =>
      endpoint.startsWith('followed_playlists')
        ? {
            followed_playlists: [
              { id: 1, playlist: 21 },
              { id: 2, playlist: 22 },
            ],
          }
        : { playlists: [new Playlist(21, 'List A').toJson(), new Playlist(22, 'List B').toJson()] },
    );
    renderInApp(() => <MyPlaylistsPage />);
    expect(await screen.findByText('List A')).toBeInTheDocument();
    const unfollow = () => screen.getAllByRole('button', { name: 'Unfollow playlist' });

    await userEvent.click(unfollow()[0]);
    expect(screenTest.blocs.profileBloc.removeFollowedPlaylist).toHaveBeenCalledWith(21);
    expect(screen.queryByText('List A')).toBeNull();
    expect(screen.getByText('List B')).toBeInTheDocument();

    await userEvent.click(unfollow()[0]);
    expect(screen.getByText('You have no favourite playlists')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Browse Beats' })).toBeInTheDocument();
  });
});
