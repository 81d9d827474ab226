/*
 * Runs the home screen over a fake native bridge and checks what each press of Android's back
 * button closes. A press is emitted on the bridge, passes through the native adapter to the app's
 * navigator, and shows in the rendered screen and in the navigator's routes. When nothing is left
 * to close, the result is a plugin call recorded by the bridge. The navigator is shared by the
 * tests, so each one has to detach its button afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createFakeBlocs,
  installLayoutStubs,
  makeBeat,
  renderInApp,
  resetKit,
  type FakeBlocs,
} from '../../test/kit_fakes';
import { appNavigator, pageRoute, sheetRoute } from '../../navigation/navigator';
import { PlayerPanel } from '../../state/player_panel_controller';
import { PlayingQueue } from '../../state/player_types';
import { MainPages } from '../../views/abstract_page';
import { AbstractPageFrame } from '../../views/abstract_page_frame';
import { untilCalled, type FakeNativeBridge } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

installLayoutStubs();

let blocs: FakeBlocs;
/**
 * Detaches the button from the navigator. It is undefined before a button is attached and after a
 * test has detached it itself, so the cleanup does not detach twice.
 */
let stopButton: (() => void) | undefined;
beforeEach(() => {
  blocs = createFakeBlocs();
});
afterEach(() => {
  stopButton?.();
  stopButton = undefined;
  resetKit();
});

/** The home screen in its frame with a beat queued (the mini player is there), and Android's back button. */
async function homeWithBackButton(panel = new PlayerPanel()) {
  // The adapter is passed as an import function, not imported at the top, so `overBridge` decides
  // when the module loads.
  const { bridge, mod } = await overBridge('android', () => import('./native'));
  renderInApp(() => (
    <AbstractPageFrame page={MainPages.home} panel={panel}>
      <p>Home body</p>
    </AbstractPageFrame>
  ));
  act(() => blocs.playerBloc.queue.add(new PlayingQueue([makeBeat(1)], 0)));
  stopButton = appNavigator.attachBackButton(mod.createNativeBackButton('android'));
  // The listener is registered through the plugin, so a press sent before this call has been seen
  // could find nobody listening.
  await untilCalled(bridge, 'App', 'addListener');
  return bridge;
}

/** The native side presses back, as the plugin's back callback does when a listener is registered. */
async function pressBack(bridge: FakeNativeBridge) {
  await act(async () => bridge.emit('App', 'backButton', { canGoBack: false }));
}

const drawer = () => screen.queryByRole('navigation', { name: 'Drawer' });
const fullPlayer = () => screen.queryByTestId('player-extended');
/**
 * The home screen is itself a route, so a lone 'page' means that nothing lies on top of it.
 */
const kinds = () => appNavigator.routes.map((e) => e.route.kind);

describe("Android's back button", () => {
  it('closes a sheet, pops a page, collapses the full player, closes the drawer, then leaves the app', async () => {
    const bridge = await homeWithBackButton();
    expect(bridge.listenerCount('App', 'backButton')).toBe(1);

    // A page with a sheet over it, on top of the home screen with its full player open.
    await userEvent.click(screen.getByRole('button', { name: 'Open player' }));
    expect(await screen.findByTestId('player-extended')).toBeInTheDocument();
    // `void` keeps the result of `push` from `act`, which would wait for a returned promise
    // instead of finishing at once.
    act(() => void appNavigator.push(pageRoute(() => <h1>Licences</h1>)));
    act(() => void appNavigator.push(sheetRoute(() => <h2>Deals</h2>)));
    expect(await screen.findByRole('heading', { name: 'Deals' })).toBeInTheDocument();

    await pressBack(bridge);
    expect(kinds()).toEqual(['page', 'page']);
    // The route is gone right after the press, but the sheet's content may take longer to leave
    // the screen, hence the wait.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Deals' })).toBeNull());

    await pressBack(bridge);
    expect(kinds()).toEqual(['page']);
    // One press undoes one thing: popping the page leaves the full player open beneath it.
    expect(fullPlayer()).toBeInTheDocument();

    await pressBack(bridge);
    await waitFor(() => expect(fullPlayer()).toBeNull());
    expect(screen.getByTestId('mini-player')).toBeInTheDocument();
    // The player is not a route, so collapsing it leaves the routes as they were.
    expect(kinds()).toEqual(['page']);

    await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    expect(await screen.findByRole('navigation', { name: 'Drawer' })).toBeInTheDocument();
    await pressBack(bridge);
    await waitFor(() => expect(drawer()).toBeNull());
    expect(screen.getByText('Home body')).toBeInTheDocument();
    // Four presses so far, each with something to close; only the fifth may leave the app.
    expect(bridge.callsTo('App', 'minimizeApp')).toHaveLength(0);

    await pressBack(bridge);
    await untilCalled(bridge, 'App', 'minimizeApp');
    expect(bridge.callsTo('App', 'exitApp')).toHaveLength(0);
    expect(kinds()).toEqual(['page']);
  });

  it('closes a drawer drawn over the full player before the player, whichever opened first', async () => {
    // The test keeps its own panel so that it can open the player from outside the screen, where
    // the drawer may cover the button.
    const panel = new PlayerPanel();
    const bridge = await homeWithBackButton(panel);
    await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    expect(await screen.findByRole('navigation', { name: 'Drawer' })).toBeInTheDocument();
    // An app link opens the player while the drawer is open.
    act(() => panel.controller.open());
    expect(await screen.findByTestId('player-extended')).toBeInTheDocument();

    await pressBack(bridge);
    await waitFor(() => expect(drawer()).toBeNull());
    // The drawer opened first and still closes first, so the order follows what is drawn on top
    // and not the time of opening.
    expect(fullPlayer()).toBeInTheDocument();

    await pressBack(bridge);
    await waitFor(() => expect(fullPlayer()).toBeNull());
    expect(bridge.callsTo('App', 'minimizeApp')).toHaveLength(0);
  });

  it('stops listening when the navigator lets go of it', async () => {
    const bridge = await homeWithBackButton();
    stopButton?.();
    stopButton = undefined;
    // The listener is removed through the plugin too, so the count may reach zero only a little
    // later.
    await waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(0));
  });
});
