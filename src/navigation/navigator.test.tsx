import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appTheme } from '../theme';
import { createFakeCrashReporter } from '../platform/crash_reporter';
import { overridePlatform } from '../platform';
import { AppNavigator, dialogRoute, pageRoute, sheetRoute, type Route } from './navigator';
import { AppNavigatorView, useCurrentRoute, useIsTopRoute } from './navigator_view';
import { webHistory } from '../platform/history';

/** The navigator's position in the session history. */
const historyPos = () => (webHistory.state as { qmNav?: unknown } | null)?.qmNav;

let nav: AppNavigator;

function Page({ name, result }: { name: string; result?: unknown }) {
  const route = useCurrentRoute();
  const top = useIsTopRoute();
  return (
    <div>
      <h1>{name}</h1>
      <span>{top ? `${name} on top` : ''}</span>
      <button onClick={() => route.close(result)}>close {name}</button>
    </div>
  );
}

function Counter() {
  return (
    <label>
      count
      <input aria-label="count" defaultValue="" />
    </label>
  );
}

const page = (name: string, result?: unknown) => pageRoute(() => <Page name={name} result={result} />);
const sheet = (name: string) => sheetRoute(() => <Page name={name} />);

function mount(initial: Route = pageRoute(() => <Counter />)) {
  return render(
    <ThemeProvider theme={appTheme}>
      <AppNavigatorView navigator={nav} initial={initial} />
    </ThemeProvider>,
  );
}

/** The names of the routes on the stack, bottom first. */
const keys = () => nav.routes.map((e) => e.route.kind);

beforeEach(() => {
  nav = new AppNavigator();
});

afterEach(() => {
  nav.reset();
});

describe('navigator', () => {
  it('hands the popped result to the pusher', async () => {
    mount();
    let pending!: Promise<string | undefined>;
    act(() => void (pending = nav.push<string>(page('details', 'yes'))));
    await userEvent.click(await screen.findByRole('button', { name: 'close details' }));
    await expect(pending).resolves.toBe('yes');
    expect(keys()).toEqual(['page']);
  });

  it('answers canPop, and pop at the last route does nothing', () => {
    mount();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    act(() => void nav.push(page('a')));
    expect(nav.canPop()).toBe(true);
    act(() => void nav.pop());
    expect(nav.canPop()).toBe(false);
  });

  it('replaceAll leaves one route and ends the promises of the others', async () => {
    mount();
    let a!: Promise<unknown>;
    act(() => {
      a = nav.push(page('a'));
      void nav.push(sheet('s'));
      nav.replaceAll(page('home'));
    });
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
    await expect(a).resolves.toBeUndefined();
    expect(await screen.findByRole('heading', { name: 'home' })).toBeInTheDocument();
  });

  it('pushReplacement swaps the top and gives the old one its result', async () => {
    mount();
    let a!: Promise<unknown>;
    act(() => void (a = nav.push(page('a'))));
    act(() => void nav.pushReplacement(page('b'), 42));
    await expect(a).resolves.toBe(42);
    expect(nav.routes.map((e) => e.route.kind)).toEqual(['page', 'page']);
    expect(await screen.findByRole('heading', { name: 'b' })).toBeInTheDocument();
  });

  it('keeps a page under the top mounted with its state, hidden until it is on top again', async () => {
    mount();
    const input = screen.getByLabelText('count');
    await userEvent.type(input, '42');
    act(() => void nav.push(page('details')));
    await screen.findByText('details on top');
    await waitFor(() => expect(input.closest('[data-route]')).toHaveAttribute('aria-hidden', 'true'));
    expect(input).toHaveValue('42');

    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'details' })).not.toBeInTheDocument());
    expect(screen.getByLabelText('count')).toBe(input);
    expect(input).toHaveValue('42');
    expect(input.closest('[data-route]')).not.toHaveAttribute('aria-hidden');
  });

  it('renders a failing route as a small fallback and keeps the rest', async () => {
    mount();
    const Broken = () => {
      throw new Error('boom');
    };
    const crashes = createFakeCrashReporter();
    const restorePlatform = overridePlatform({ crashReporter: crashes });
    const restore = silenceConsole();
    try {
      act(() => void nav.push(pageRoute(() => <Broken />)));
      expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    } finally {
      restore();
      restorePlatform();
    }
    expect(crashes.calls.map((c) => (c.error as Error).message)).toEqual(['boom']);
    expect(screen.getByLabelText('count')).toBeInTheDocument();
  });

  it("a failing route's fallback goes back to the route below, which kept its state", async () => {
    const Broken = () => {
      throw new Error('boom');
    };
    const restorePlatform = overridePlatform({ crashReporter: createFakeCrashReporter() });
    const restore = silenceConsole();
    try {
      mount();
      await userEvent.type(screen.getByLabelText('count'), '7');
      act(() => void nav.push(pageRoute(() => <Broken />)));
      const alert = await screen.findByRole('alert');
      await userEvent.click(within(alert).getByRole('button', { name: 'Go back' }));
    } finally {
      restore();
      restorePlatform();
    }
    expect(keys()).toEqual(['page']);
    expect(screen.getByLabelText('count')).toHaveValue('7');
  });
});

describe('navigator and the browser history', () => {
  it('back closes a sheet before the page under it', async () => {
    mount();
    act(() => void nav.push(page('details')));
    act(() => void nav.push(sheet('actions')));
    expect(await screen.findByRole('heading', { name: 'actions' })).toBeInTheDocument();
    await waitFor(() => expect(historyPos()).toBe(startPos() + 2));

    act(() => webHistory.back());
    await waitFor(() => expect(keys()).toEqual(['page', 'page']));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'actions' })).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'details' })).toBeInTheDocument();

    act(() => webHistory.back());
    await waitFor(() => expect(keys()).toEqual(['page']));
  });

  it('a dialog is a route too: back closes it', async () => {
    mount();
    let closed!: Promise<unknown>;
    act(() => void (closed = nav.push(dialogRoute(() => <Page name="dialog" />))));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    await waitFor(() => expect(historyPos()).toBe(startPos() + 1));
    act(() => webHistory.back());
    await expect(closed).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['in the same turn', false],
    ['after the history stepped back', true],
  ])('closing a sheet and pushing a page %s leaves back popping that page', async (_label, wait) => {
    mount();
    act(() => void nav.push(sheet('actions')));
    await waitFor(() => expect(historyPos()).toBe(startPos() + 1));
    act(() => void nav.pop());
    if (wait) await waitFor(() => expect(historyPos()).toBe(startPos()));
    act(() => void nav.push(page('licences')));
    await waitFor(() => expect(historyPos()).toBe(startPos() + 1));
    expect(keys()).toEqual(['page', 'page']);

    act(() => webHistory.back());
    await waitFor(() => expect(keys()).toEqual(['page']));
    expect(historyPos()).toBe(startPos());
  });

  it('replaceAll takes the current history entry instead of adding one', async () => {
    mount();
    act(() => void nav.push(page('a')));
    await waitFor(() => expect(historyPos()).toBe(startPos() + 1));
    const length = webHistory.length;
    act(() => nav.replaceAll(page('home')));
    await Promise.resolve();
    expect(webHistory.length).toBe(length);
    act(() => void nav.push(page('b')));
    await waitFor(() => expect(keys()).toEqual(['page', 'page']));
    act(() => webHistory.back());
    await waitFor(() => expect(keys()).toEqual(['page']));
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
  });
});

describe('overlays and the back', () => {
  /** Opens overlays on the top route that record their closing. */
  function overlays(closed: string[], ...ranks: [string, number][]) {
    return ranks.map(([name, rank]) => nav.addBackHandler(() => closed.push(name), { rank }));
  }

  it("the browser's back closes the top route's overlays, highest rank first, then pops the route", async () => {
    mount();
    act(() => void nav.push(page('details')));
    const closed: string[] = [];
    act(() => void overlays(closed, ['player', 0], ['menu', 2], ['drawer', 1], ['second player', 0]));
    await waitFor(() => expect(historyPos()).toBe(startPos() + 5));

    for (const expected of [['menu'], ['menu', 'drawer'], ['menu', 'drawer', 'second player']]) {
      act(() => webHistory.back());
      await waitFor(() => expect(closed).toEqual(expected));
      expect(keys()).toEqual(['page', 'page']);
    }
    act(() => webHistory.back());
    await waitFor(() => expect(closed).toHaveLength(4));
    act(() => webHistory.back());
    await waitFor(() => expect(keys()).toEqual(['page']));
    expect(historyPos()).toBe(startPos());
  });

  it('back() answers the same order, and false at the root with nothing open', () => {
    mount();
    const closed: string[] = [];
    act(() => void overlays(closed, ['player', 0], ['drawer', 1]));
    act(() => void nav.push(sheet('actions')));
    const answers: boolean[] = [];
    const steps: string[][] = [];
    for (let i = 0; i < 4; i++) {
      act(() => void answers.push(nav.back()));
      steps.push([...keys(), ...closed]);
    }
    expect(answers).toEqual([true, true, true, false]);
    expect(steps).toEqual([
      ['page'],
      ['page', 'drawer'],
      ['page', 'drawer', 'player'],
      ['page', 'drawer', 'player'],
    ]);
  });

  it('an overlay under a pushed page closes after that page pops, and goes with its route', async () => {
    mount();
    act(() => void nav.push(page('home')));
    const closed: string[] = [];
    act(() => void overlays(closed, ['player', 0]));
    act(() => void nav.push(page('licences')));
    await waitFor(() => expect(historyPos()).toBe(startPos() + 3));
    act(() => webHistory.back());
    await waitFor(() => expect(keys()).toEqual(['page', 'page']));
    expect(closed).toEqual([]);

    // The page with the open overlay goes: its history entries go with it, unclosed.
    act(() => void nav.pop());
    await waitFor(() => expect(historyPos()).toBe(startPos()));
    expect(closed).toEqual([]);
    expect(nav.back()).toBe(false);
  });

  it("replaceAll from a route with an open overlay takes that route's entry, not the overlay's", async () => {
    mount();
    const closed: string[] = [];
    act(() => void overlays(closed, ['drawer', 1]));
    await waitFor(() => expect(historyPos()).toBe(startPos() + 1));
    act(() => nav.replaceAll(page('charts')));
    await waitFor(() => expect(historyPos()).toBe(startPos()));
    act(() => void nav.push(page('settings')));
    await waitFor(() => expect(historyPos()).toBe(startPos() + 1));
    act(() => webHistory.back());
    await waitFor(() => expect(keys()).toEqual(['page']));
    expect(screen.getByRole('heading', { name: 'charts' })).toBeInTheDocument();
    expect(closed).toEqual([]);
  });

  it('an overlay that closes by itself hands its history entry back', async () => {
    mount();
    const closed: string[] = [];
    let stop!: () => void;
    act(() => void ([stop] = overlays(closed, ['drawer', 1])));
    await waitFor(() => expect(historyPos()).toBe(startPos() + 1));
    act(() => stop());
    await waitFor(() => expect(historyPos()).toBe(startPos()));
    act(() => void nav.push(page('settings')));
    await waitFor(() => expect(historyPos()).toBe(startPos() + 1));
    act(() => webHistory.back());
    await waitFor(() => expect(keys()).toEqual(['page']));
    expect(closed).toEqual([]);
  });
});

let base = 0;
beforeEach(() => {
  const pos = historyPos();
  base = typeof pos === 'number' ? pos : 0;
});
/** The history position of the root route when the test began. */
const startPos = () => base;

function silenceConsole(): () => void {
  const { error } = console;
  console.error = () => {};
  return () => void (console.error = error);
}
