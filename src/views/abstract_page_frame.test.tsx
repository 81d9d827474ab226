import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeBlocs,
  installLayoutStubs,
  makeBeat,
  renderInApp,
  resetKit,
  type FakeBlocs,
} from '../test/kit_fakes';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { PlayerPanel } from '../state/player_panel_controller';
import { PlayingQueue } from '../state/player_types';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { INDEX_NOT_HANDLED, onBottomBarTap, BottomBarItems } from '../layout/ui_bottom_bar';
import { installStubScreens } from '../test/install_stub_screens';

vi.mock('../utils/canned_requests', () => ({
  getProducerById: vi.fn(async () => null),
  getBeatWithMoreInfoById: vi.fn(async () => {
    throw new Error('offline');
  }),
}));

function framed(page: AbstractPage) {
  return () => (
    <AbstractPageFrame page={page}>
      <p>{`${page.getTitle()} body`}</p>
    </AbstractPageFrame>
  );
}

installLayoutStubs();

let blocs: FakeBlocs;
const framedScreens = {
  home: framed(MainPages.home),
  beats: framed(MainPages.beats),
  charts: framed(MainPages.charts),
  genresAndMoods: framed(MainPages.genresAndMoods),
};
beforeEach(() => {
  blocs = createFakeBlocs();
  installStubScreens(framedScreens);
});
afterEach(() => resetKit());

const bottomBar = () => screen.queryByRole('navigation', { name: 'Main' });
const tab = (name: string) => within(bottomBar()!).getByRole('button', { name });
const visibleBody = () => screen.getAllByText(/ body$/).filter((el) => !el.closest('[aria-hidden="true"]'));

describe('the page frame', () => {
  it('shows the drawer button on the only screen and the back button on a pushed one', async () => {
    renderInApp(framed(MainPages.beats));
    expect(screen.getByRole('button', { name: 'Open drawer' })).toBeInTheDocument();
    act(() => void appNavigator.push(pageRoute(framed(MainPages.charts))));
    const charts = await screen.findByText('Charts body');
    const frame = charts.closest('[data-testid="page-frame"]') as HTMLElement;
    expect(within(frame).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(frame).queryByRole('button', { name: 'Open drawer' })).toBeNull();
    await userEvent.click(within(frame).getByRole('button', { name: 'Back' }));
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('gives the cart button the cart count, 0 until the first value', () => {
    renderInApp(framed(MainPages.beats));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    act(() => blocs.cartBloc.itemCount.add(2));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });

  it('takes no room for the player before a beat is queued, then hides the tabs while the panel is open', async () => {
    renderInApp(framed(MainPages.beats));
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(bottomBar()).toBeInTheDocument();
    act(() => blocs.playerBloc.queue.add(new PlayingQueue([makeBeat(1)], 0)));
    expect(screen.getByTestId('mini-player')).toHaveTextContent('Beat 1Producer 1');
    await userEvent.click(screen.getByRole('button', { name: 'Open player' }));
    expect(bottomBar()).toBeNull();
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(await screen.findByTestId('player-extended')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(bottomBar()).toBeInTheDocument());
    expect(screen.queryByTestId('player-extended')).toBeNull();
    expect(screen.getByTestId('mini-player')).toBeInTheDocument();
  });

  it('an open request made before the first beat opens the panel once the beat is queued', async () => {
    const panel = new PlayerPanel();
    renderInApp(() => (
      <AbstractPageFrame page={MainPages.beats} panel={panel}>
        <p>Beats body</p>
      </AbstractPageFrame>
    ));
    act(() => panel.controller.open());
    expect(panel.isOpen).toBe(false);
    act(() => blocs.playerBloc.queue.add(new PlayingQueue([makeBeat(1)], 0)));
    expect(panel.isOpen).toBe(true);
    expect(await screen.findByTestId('player-extended')).toBeInTheDocument();
    expect(bottomBar()).toBeNull();
  });

  it('the play button of the mini player does not open the panel', async () => {
    renderInApp(framed(MainPages.beats));
    act(() => blocs.playerBloc.queue.add(new PlayingQueue([makeBeat(1)], 0)));
    await userEvent.click(within(screen.getByTestId('mini-player')).getByRole('button', { name: 'Play' }));
    expect(blocs.playerBloc.audioState.value).toBe('Playing');
    expect(bottomBar()).toBeInTheDocument();
  });
});

describe('switching by tab and drawer', () => {
  it('a tap on the own tab of the only screen does nothing; another tab replaces the stack', async () => {
    renderInApp(framed(MainPages.beats));
    await userEvent.click(tab('Beats'));
    expect(appNavigator.routes).toHaveLength(1);
    expect(visibleBody()[0]).toHaveTextContent('Beats body');
    const before = appNavigator.routes[0].key;
    await userEvent.click(tab('Charts'));
    expect(appNavigator.routes).toHaveLength(1);
    expect(appNavigator.routes[0].key).not.toBe(before);
    expect(await screen.findByText('Charts body')).toBeInTheDocument();
  });

  it('the home tab opens the home screen from a screen that shares its tab', async () => {
    renderInApp(framed(MainPages.genresAndMoods));
    const home = tab('Quillmere');
    expect(home).toHaveAttribute('aria-current', 'page');
    expect(tab('Beats')).not.toHaveAttribute('aria-current');
    await userEvent.click(home);
    expect(await screen.findByText('Quillmere body')).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('a pushed screen goes back on its own tab', async () => {
    renderInApp(framed(MainPages.beats));
    act(() => void appNavigator.push(pageRoute(framed(MainPages.charts))));
    const frame = (await screen.findByText('Charts body')).closest(
      '[data-testid="page-frame"]',
    ) as HTMLElement;
    await userEvent.click(
      within(within(frame).getByRole('navigation', { name: 'Main' })).getByRole('button', { name: 'Charts' }),
    );
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('the drawer marks the screen shown; its row closes the drawer and keeps the screen', async () => {
    renderInApp(framed(MainPages.charts));
    await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    const drawer = screen.getByRole('navigation', { name: 'Drawer' });
    const row = within(drawer).getByText('Charts');
    expect(row).toHaveStyle({ color: 'rgb(255, 92, 20)' });
    expect(within(drawer).getByText('Beats')).not.toHaveStyle({ color: 'rgb(255, 92, 20)' });
    expect(within(drawer).getByText('Producers')).toBeInTheDocument();
    expect(within(drawer).getByText('Settings')).toBeInTheDocument();
    const key = appNavigator.routes[0].key;
    await userEvent.click(row);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Drawer' })).toBeNull());
    expect(appNavigator.routes.map((r) => r.key)).toEqual([key]);
  });

  it('another drawer row replaces the stack with its screen', async () => {
    renderInApp(framed(MainPages.charts));
    await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    await userEvent.click(
      within(screen.getByRole('navigation', { name: 'Drawer' })).getByText('Genres & Moods'),
    );
    expect(await screen.findByText('Genres & Moods body')).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('shows the version line once the version is known', async () => {
    renderInApp(framed(MainPages.charts));
    await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    expect(await screen.findByText(/^Quillmere Ltd\. Version \d+\.\d+\.\d+$/)).toBeInTheDocument();
  });
});

describe("the frame's other entries", () => {
  it('search pushes the search screen; back returns to the same frame and its player', async () => {
    installStubScreens({ ...framedScreens, search: () => <p>Search screen</p> });
    renderInApp(framed(MainPages.beats));
    act(() => blocs.playerBloc.queue.add(new PlayingQueue([makeBeat(1)], 0)));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Search screen')).toBeInTheDocument();
    act(() => void appNavigator.pop());
    await waitFor(() => expect(screen.queryByText('Search screen')).toBeNull());
    expect(screen.getByTestId('mini-player')).toBeInTheDocument();
  });

  it('a tab tap from an unknown bottom-bar index fails with "Index not handled"', () => {
    expect(() => onBottomBarTap(BottomBarItems.Charts, 7, 'Beats')).toThrow(INDEX_NOT_HANDLED);
  });
});
