/*
 * Renders the home screen against a fake API that holds its requests, so a test decides when each
 * row gets its reply and can look at the row before and after. The first suite lets the screen
 * make its own page state; the second calls startFirstHome before rendering and checks how the
 * screen takes that state over, keeps it and disposes of it. The fake links object and several
 * pieces of module state outlive a test, so the hooks reset them around each one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeDynamicLinks } from '../platform/dynamic_links';
import { firstHome, resetFirstHome, startFirstHome } from '../state/pages/first_home';
import { resetStartUpOrder } from '../state/start_up_order';
import { settle, type ApiRequest } from '../test/fake_api';
import { HomePage } from './home';
import { resetDynamicLinks } from '../state/pieces/home_dynamic_links';
import { installScreenTest } from '../test/render_screen';

// Vitest lifts this call above the imports, so HomePage gets the stub frame although its import is
// written earlier.
vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest({ holdRequests: true });
/**
 * One fake serves the whole file, so its read and listener counts must be reset before each test.
 */
const links = createFakeDynamicLinks('http://localhost');
let restore: () => void;

/**
 * Builds minimal beats from ids: beats(11, 12) gives "Beat 11" and "Beat 12", with no producers or
 * playlists.
 */
const beats = (...ids: number[]) =>
  ids.map((id) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] }));

beforeEach(() => {
  links.reset();
  restore = overridePlatform({ dynamicLinks: links });
  resetDynamicLinks();
});

afterEach(() => {
  restore();
  resetDynamicLinks();
});

/**
 * Matches on the start of the endpoint, so a test need not spell out the rest of the query.
 */
function answer(prefix: string, reply: Record<string, unknown>) {
  return screenTest.answer(({ endpoint }) => endpoint.startsWith(prefix), reply);
}

/**
 * Finds a row by its aria-label and throws if there is not exactly one. The tests call it afresh
 * after each change, so they do not hold on to an element that may have been replaced.
 */
const row = (name: string | RegExp) => screen.getByRole('list', { name });

describe('HomePage', () => {
  // An empty list and a missing one differ: StreamRow draws placeholders only while the stream has
  // no value, and an empty array counts as a value.
  it('shows 10 placeholders per row until its reply; an empty reply empties the row', async () => {
    render(<HomePage />);
    for (const name of ['Popular Playlists', 'Featured Beats', 'Trending Beats', 'Featured Producers']) {
      expect(within(row(name)).getAllByTestId('c-shimmer-tile')).toHaveLength(10);
    }
    await answer('beats?filter{is_featured}', { beats: [] });
    await vi.waitFor(() => expect(within(row('Featured Beats')).queryAllByRole('listitem')).toHaveLength(0));
    // The reply to one row must leave the others waiting.
    expect(within(row('Trending Beats')).getAllByTestId('c-shimmer-tile')).toHaveLength(10);
  });

  // No request is answered here, so the genre names cannot come from a reply. They are sorted
  // because either genre may take the first heading.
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
    await answer('beats?filter{is_featured}', { beats: beats(11, 12, 13, 14) });
    await vi.waitFor(() => expect(within(row('Featured Beats')).getAllByRole('button')).toHaveLength(4));
    const tiles = within(row('Featured Beats')).getAllByRole('button');
    await userEvent.click(tiles[2]);
    // The first argument of the first call: the QueueSetting built from the row's full list and
    // the tapped index.
    const setting = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect(setting.queue.map((b) => b.id)).toEqual([11, 12, 13, 14]);
    expect([setting.index, setting.justChangedIndex]).toEqual([2, false]);
  });

  // Id 5 comes before id 2 in the reply, so a row sorted by id would fail.
  it('keeps the reply order of each row and badges a beat with its genre in capitals', async () => {
    render(<HomePage />);
    await answer('trending_beats', {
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

  // Link set-up follows a lazily loaded module, so the test waits for the listener before it
  // counts the reads.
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

  // A function, not a number, so each call counts the GETs recorded up to that moment.
  const gets = () => screenTest.api.of('GET').length;

  /** The first home started before the screen, its nine GETs answered with these featured beats. */
  async function startedWithFeatured(...ids: number[]) {
    startFirstHome();
    // Peeking leaves the state in place for the screen to take. It must be kept here, because peek
    // gives undefined once the screen has it.
    const started = firstHome.peek();
    // All nine must be waiting before the release below, which answers them in one go.
    await vi.waitFor(() => expect(gets()).toBe(9));
    screenTest.api.release(
      () => true,
      (req: ApiRequest) =>
        req.endpoint.startsWith('beats?filter{is_featured}') ? { beats: beats(...ids) } : { beats: [] },
    );
    // A released reply still has to reach the stream; rendering sooner could show placeholders.
    await vi.waitFor(() => expect(started?.featuredBeats.hasValue).toBe(true));
    return started;
  }

  it('takes over the started state class: no request of its own, the rows from its first render on', async () => {
    // Replies that are in before the screen is drawn show in its first render.
    const started = await startedWithFeatured(1, 2);
    const view = render(<HomePage />);
    // Nothing is awaited between the render and this check, so the two tiles belong to the first
    // render.
    expect(within(row('Featured Beats')).getAllByRole('button')).toHaveLength(2);
    await settle();
    expect(gets()).toBe(9);
    expect(firstHome.peek()).toBeUndefined();
    view.unmount();
    // The screen owns the state it took over, so unmounting it disposes of that state, though not
    // necessarily at once.
    await vi.waitFor(() => expect(started?.disposed).toBe(true));
  });

  it('draws in its first frame the tiles a row shows on the screen and one more, its first page once painted', async () => {
    // The original descriptor is put back in the finally block, so a failed expectation cannot
    // leave the narrow width to later tests.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth')!;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
    try {
      await startedWithFeatured(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
      render(<HomePage />);
      // Reads the tiles in document order: 412 / (126 + 20) rounds up to 3 on the screen, and
      // StreamRow adds one, which gives 4 before the paint.
      const ids = () =>
        within(row('Featured Beats'))
          .getAllByRole('listitem')
          .map((item) => item.firstElementChild?.getAttribute('data-key'));
      // 412 px: tiles of 126 px and gaps of 20 px, the third in part.
      expect(ids()).toEqual([1, 2, 3, 4].map((id) => `c-tile-beat-${id}`));
      await vi.waitFor(() => expect(ids()).toHaveLength(10));
      expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => `c-tile-beat-${id}`));
    } finally {
      Object.defineProperty(window, 'innerWidth', width);
    }
  });

  // In development StrictMode runs each effect, cleans it up and runs it again. That rehearsal
  // must neither dispose of the state nor start a second set of nine requests.
  it('under StrictMode, takes it over once and keeps it', async () => {
    startFirstHome();
    const started = firstHome.peek();
    render(
      <StrictMode>
        <HomePage />
      </StrictMode>,
    );
    await settle();
    expect(gets()).toBe(9);
    expect(started?.disposed).toBe(false);
    expect(firstHome.peek()).toBeUndefined();
  });

  it('leaves a later home screen to make its own', async () => {
    startFirstHome();
    const first = render(<HomePage />);
    first.unmount();
    await settle();
    // Drops the requests made so far, so the nine counted below are the second screen's own.
    screenTest.api.clearRequests();
    render(<HomePage />);
    await vi.waitFor(() => expect(gets()).toBe(9));
    expect(within(row('Featured Beats')).getAllByTestId('c-shimmer-tile')).toHaveLength(10);
  });
});
