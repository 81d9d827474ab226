import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStubScreens } from '../test/install_stub_screens';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { PlayerPanel, PlayerPanelContext } from '../state/player_panel_controller';
import { SearchPage } from './search';
import { installScreenTest, renderInApp } from '../test/render_screen';

const screenTest = installScreenTest();
const { api } = screenTest;

const beat = (id: number) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] });

/** What the catalogue holds for each term, by kind. */
const catalogue: Record<string, Record<string, unknown[]>> = {
  calm: { moods: [{ id: 4, name: 'Calm', number_of_beats: 3 }] },
  trap: { beats: [beat(1), beat(2), beat(3)] },
  drake: { producers: [{ profile: 9, display_name: 'Drake Doe' }] },
};

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  api.on('GET', /\?filter/, ({ endpoint }) => {
    const kind = endpoint.slice(0, endpoint.indexOf('?'));
    const term = decodeURIComponent(endpoint.slice(endpoint.indexOf('=') + 1));
    const list = endpoint.includes('tags.icontains') ? [] : (catalogue[term]?.[kind] ?? []);
    return { [kind]: list };
  });
});

afterEach(() => vi.useRealTimers());

/** The main screen with its panel, and the search screen pushed over it, as the app bar does; the
 * result list is given a viewport, which jsdom cannot measure. */
function openSearch(panel = new PlayerPanel()) {
  renderInApp(() => <p>Main screen</p>);
  act(
    () =>
      void appNavigator.push(
        pageRoute(
          () => (
            <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
              <PlayerPanelContext.Provider value={panel}>
                <SearchPage />
              </PlayerPanelContext.Provider>
            </VirtuosoMockContext.Provider>
          ),
          { transition: 'none' },
        ),
      ),
  );
  return panel;
}

async function type(text: string) {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const field = screen.getByRole('textbox', { name: 'Search' });
  if (text === '') await user.clear(field);
  else await user.type(field, text);
  await act(() => vi.advanceTimersByTimeAsync(400));
}

const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('SearchPage', () => {
  it('opens empty and focused, asking the user to start', () => {
    openSearch();
    expect(screen.getByText('Start searching our catalog...')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', 'Search: Artist, Genres, Playlists..');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
  });

  it('a term that matches one mood shows only the Moods section', async () => {
    openSearch();
    await type('calm');
    expect(await screen.findByText('Calm')).toBeInTheDocument();
    expect(headings()).toEqual(['Moods']);
    expect(api.endpoints()).toContain('moods?filter{name.icontains}=calm');
  });

  it('a term that matches nothing says so; clearing the field asks to start again', async () => {
    openSearch();
    await type('zzz');
    expect(await screen.findByText('There are no results...')).toBeInTheDocument();
    await type('');
    expect(await screen.findByText('Start searching our catalog...')).toBeInTheDocument();
  });

  it('a tap on the second of three beats queues all three from it, opens the panel beneath and closes the search', async () => {
    const panel = new PlayerPanel();
    const open = vi.spyOn(panel.controller, 'open');
    openSearch(panel);
    await type('trap');
    await act(() => vi.advanceTimersByTimeAsync(0));
    const rows = await screen.findAllByTestId('c-list-item-beat');
    expect(rows).toHaveLength(3);
    expect(headings()).toEqual(['Beats']);
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(within(rows[1]).getByText('Beat 2'));
    await vi.waitFor(() => expect(screenTest.blocs.playerBloc.queueSetting).toHaveBeenCalledTimes(1));
    const sent = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect(sent.queue.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(sent.index).toBe(1);
    expect(open).toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('a producer opens in place of the search, so back returns to the screen beneath', async () => {
    installStubScreens({ producer: ({ producer: p }) => <p>Producer screen {p.displayName}</p> });
    openSearch();
    await type('drake');
    const row = await screen.findByTestId('c-list-item-producer');
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(row);
    expect(await screen.findByText('Producer screen Drake Doe')).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(2);
    act(() => void appNavigator.pop());
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText('Main screen')).toBeInTheDocument();
  });
});
