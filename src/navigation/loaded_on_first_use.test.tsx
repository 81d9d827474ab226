import { act, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBlocs, installLayoutStubs, renderInApp, resetKit } from '../test/kit_fakes';
import { overridePlatform } from '../platform';
import { createFakeCrashReporter, type FakeCrashReporter } from '../platform/crash_reporter';
import { MainPages, type AbstractPage } from '../views/abstract_page';
import { AbstractPageFrame, pageFrame } from '../views/abstract_page_frame';
import { appNavigator } from './navigator';
import { openScreen, type ScreenTable } from './screen_table';
import { installStubScreens } from '../test/install_stub_screens';

const OFFLINE_MESSAGE = 'You are not connected to the internet and can play your favorite beats.';

function framed(page: AbstractPage) {
  return function Framed() {
    return (
      <AbstractPageFrame page={page}>
        <p>{`${page.getTitle()} body`}</p>
      </AbstractPageFrame>
    );
  };
}

const noNetwork = () => new TypeError('Failed to fetch dynamically imported module');

/** A screen's code that cannot be fetched the first `failures` times, then arrives. */
function flakyLoad(screen: ComponentType, failures = 1) {
  let left = failures;
  return vi.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw noNetwork();
    }
    return screen;
  });
}

installLayoutStubs();

let crashes: FakeCrashReporter;
let restorePlatform: () => void;
beforeEach(() => {
  createFakeBlocs();
  crashes = createFakeCrashReporter();
  restorePlatform = overridePlatform({ crashReporter: crashes });
  // React logs every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  resetKit();
  restorePlatform();
  vi.restoreAllMocks();
});

function install(sources: Partial<ScreenTable>) {
  installStubScreens({}, { home: { component: framed(MainPages.home) }, ...sources });
}

/** A tap that may start loading a screen's code: the test's React scope is awaited, so it sees the load end. */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => element.click());
}

const tabs = () => screen.getAllByRole('navigation', { name: 'Main' }).filter((el) => !el.closest('[inert]'));
const tab = (name: string) => within(tabs()[0]).getByRole('button', { name });
const shownFrame = () =>
  screen.getAllByTestId('page-frame').filter((el) => !el.closest('[aria-hidden="true"]'))[0];
const reported = () => crashes.calls.map((c) => c.info?.context);

describe('a screen whose code cannot load', () => {
  it('shows the offline message inside its frame, keeps the tabs, and loads on a retry', async () => {
    const load = flakyLoad(framed(MainPages.charts));
    install({ charts: { load, frame: pageFrame(MainPages.charts) } });
    await act(async () => void renderInApp(framed(MainPages.home)));
    await tap(tab('Charts'));

    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    const frame = shownFrame();
    expect(within(frame).getByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    expect(within(frame).getByRole('heading', { name: 'Charts' })).toBeInTheDocument();
    expect(within(frame).getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(within(frame).getByRole('button', { name: 'Charts' })).toHaveAttribute('aria-current', 'page');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(reported()).toEqual(['loading a screen']);

    await tap(within(frame).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Charts body')).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reported()).toEqual(['loading a screen']);
  });

  it('loads again when it is opened again, and once it is in, never again', async () => {
    const load = flakyLoad(framed(MainPages.playlists));
    install({ playlists: { load, frame: pageFrame(MainPages.playlists) } });
    await act(async () => void renderInApp(framed(MainPages.home)));

    await tap(tab('Playlists'));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    await tap(tab('Quillmere'));
    expect(await screen.findByText('Quillmere body')).toBeInTheDocument();
    await tap(tab('Playlists'));
    expect(await screen.findByText('Playlists body')).toBeInTheDocument();
    await tap(tab('Quillmere'));
    await tap(tab('Playlists'));
    expect(await screen.findByText('Playlists body')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stays failed while the network is away: each try loads once and fails in place', async () => {
    const load = flakyLoad(framed(MainPages.charts), 2);
    install({ charts: { load, frame: pageFrame(MainPages.charts) } });
    await act(async () => void renderInApp(framed(MainPages.home)));

    await tap(tab('Charts'));
    await tap(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reported()).toEqual(['loading a screen', 'loading a screen']);
    await tap(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Charts body')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a pushed screen without a frame says so in its place and can go back to the page below', async () => {
    const load = flakyLoad(() => <p>settings body</p>);
    install({ settings: { load } });
    await act(async () => void renderInApp(framed(MainPages.home)));

    await act(async () => void openScreen('settings'));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Go back' }));
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText('Quillmere body')).toBeInTheDocument();
  });
});

describe('a screen that breaks while rendering', () => {
  function Broken(): never {
    throw new Error('boom');
  }

  it('shows a short error in its place with a way back, reported once', async () => {
    install({ settings: { load: async () => Broken } });
    await act(async () => void renderInApp(framed(MainPages.home)));

    await act(async () => void openScreen('settings'));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong');
    expect(crashes.calls.map((c) => [(c.error as Error).message, c.info?.context])).toEqual([
      ['boom', 'render'],
    ]);
    await tap(within(alert).getByRole('button', { name: 'Go back' }));
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText('Quillmere body')).toBeInTheDocument();
  });

  it('a main screen keeps its frame and tabs around the error', async () => {
    install({ charts: { load: async () => Broken, frame: pageFrame(MainPages.charts) } });
    await act(async () => void renderInApp(framed(MainPages.home)));

    await tap(tab('Charts'));
    const alert = await screen.findByRole('alert');
    const frame = shownFrame();
    expect(frame).toContainElement(alert);
    expect(within(frame).getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(crashes.calls).toHaveLength(1);
    await tap(tab('Quillmere'));
    expect(await screen.findByText('Quillmere body')).toBeInTheDocument();
  });
});
