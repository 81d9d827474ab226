/*
 * Renders the library page inside a stubbed frame and checks its entries, its recently played list
 * and its link to the web shop. Each test first calls `withRecent`, which stores the played ids in
 * fake preferences and makes the fake API return the matching beats; the page must be rendered
 * after that. The player mock, the fake launcher and the error spy then show what a tap has
 * caused.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBeat } from '../test/kit_fakes';
import { config } from '../config';
import { overridePlatform } from '../platform';
import { createFakePreferences } from '../platform/preferences';
import { createFakeUrlLauncher } from '../platform/url_launcher';
import { RecentlyPlayedBeatsService } from '../services/recently_played_service';
import { settle } from '../test/fake_api';
import { MyLibraryPage, openDownloads } from './my_library';
import { installScreenTest, renderInApp } from '../test/render_screen';

// Vitest hoists this call above the imports, so the page under test already receives the stub when
// it loads.
vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest();
const { api } = screenTest;
/**
 * A function and not a value, so every call reads the errors reported up to that moment.
 */
const errors = () => screenTest.onError.mock.calls.map(([e]) => e);
const launcher = createFakeUrlLauncher();
let restore: () => void;

/**
 * Ids are stored as a JSON list of strings: [5, 4] is saved as '["5","4"]'. It also sets
 * `restore`, which the cleanup after each test calls, so a test that skips this helper has no
 * override of its own to undo.
 */
function withRecent(ids: number[]) {
  const preferences = createFakePreferences({ recentBeatsId: JSON.stringify(ids.map(String)) });
  restore = overridePlatform({ preferences, urlLauncher: launcher });
  api.on('GET', /^beats\?/, { beats: ids.map((id) => makeBeat(id).toJson()) });
}

beforeEach(() => {
  // The reset is on the class and not on an instance: beats remembered by one test must not show
  // up in the next.
  RecentlyPlayedBeatsService.resetForTests();
  launcher.reset();
});

afterEach(() => restore());

/**
 * Only direct children of the page count, which keeps buttons deeper down, such as those in the
 * recently played section, out of the list.
 */
const entries = () =>
  Array.from(screen.getByTestId('my-library-page').querySelectorAll(':scope > button'), (b) => b.textContent);

describe('MyLibraryPage', () => {
  it('shows only the six entries, in order, when nothing was played', async () => {
    withRecent([]);
    renderInApp(() => <MyLibraryPage />);
    expect(entries()).toEqual([
      'My Feed',
      'My Favorites',
      'My Playlists',
      'My Lyrics',
      'My Downloads',
      'My Orders',
    ]);
    // Lets pending work finish first; otherwise the two checks below could pass just because
    // nothing had happened yet.
    await act(() => settle());
    expect(screen.queryByText('Recently Played')).toBeNull();
    expect(api.requests).toEqual([]);
  });

  it('lists the recent beats in stored order; a tap on the third queues the five at index 2', async () => {
    withRecent([5, 4, 3, 2, 1]);
    renderInApp(() => <MyLibraryPage />);
    expect(await screen.findByText('Recently Played')).toBeInTheDocument();
    const names = screen.getAllByText(/^Beat \d$/).map((n) => n.textContent);
    expect(names).toEqual(['Beat 5', 'Beat 4', 'Beat 3', 'Beat 2', 'Beat 1']);
    await userEvent.click(screen.getByText('Beat 3'));
    // The index counts from zero: in the order 5, 4, 3, 2, 1 the third row, "Beat 3", is index 2.
    // The queue holds all five beats, not just those from the tapped one on.
    const setting = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect(setting.index).toBe(2);
    expect(setting.queue.map((b) => b.id)).toEqual([5, 4, 3, 2, 1]);
  });

  it('an entry pushes its screen', async () => {
    withRecent([]);
    renderInApp(() => <MyLibraryPage />);
    await userEvent.click(screen.getByRole('button', { name: 'My Lyrics' }));
    expect(await screen.findByTestId('screen-myLyrics')).toBeInTheDocument();
  });

  it('"My Downloads" opens the web shop, or fails silently to the error handler', async () => {
    withRecent([]);
    renderInApp(() => <MyLibraryPage />);
    const downloads = within(screen.getByTestId('my-library-page')).getByRole('button', {
      name: 'My Downloads',
    });
    await userEvent.click(downloads);
    await vi.waitFor(() => expect(launcher.opened).toEqual([config.webshopBase]));

    // From here on the shop address cannot be opened. The direct call rejects to its caller, so it
    // adds nothing to the reported errors; the tap goes through the page's catch and accounts for
    // the single one. `opened` stays at the one entry from the successful tap.
    launcher.unopenable.add(config.webshopBase);
    await expect(openDownloads()).rejects.toThrow(`Could not launch ${config.webshopBase}`);
    await userEvent.click(downloads);
    await vi.waitFor(() => expect(errors()).toHaveLength(1));
    expect(String(errors()[0])).toContain('Could not launch ');
    expect(launcher.opened).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
