import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, Suspense, use, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/kit_fakes';
import { Playlist } from '../models';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { installScreens, screenElement } from '../navigation/screen_table';
import { PageBloc } from '../state/pages/page_bloc_base';
import { endpointOf, settle } from '../test/fake_api';
import { screens } from './screens';
import { installScreenTest } from '../test/render_screen';
import { usePageBloc } from './use_page_bloc';

// Parts of a screen that are loaded on first use: a render that reaches them suspends. React throws
// that render away (a first render leaves nothing behind) or hides the screen behind its fallback,
// and renders again once they are in.
const firstUse = vi.hoisted(() => ({
  ready: Promise.resolve(),
  open: () => undefined as void,
  reached: 0,
  reset() {
    this.reached = 0;
    this.ready = new Promise<void>((resolve) => (this.open = resolve));
  },
}));

vi.mock('./abstract_page_frame', async () => {
  const { use } = await import('react');
  return {
    AbstractPageFrame: ({ children }: { children?: ReactNode }) => {
      firstUse.reached++;
      use(firstUse.ready);
      return <>{children}</>;
    },
    // What shows while a screen's code loads, or when it fails: the body alone.
    pageFrame: () => (_props: unknown, body: ReactNode) => body,
  };
});
vi.mock('../layout/ui_app_bar', async () => {
  const { use } = await import('react');
  return {
    UiAppBar: ({ title }: { title?: string }) => {
      firstUse.reached++;
      use(firstUse.ready);
      return <h6>{title}</h6>;
    },
  };
});

const { api } = installScreenTest();

/** Each request sent, with how often. */
function sent(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { endpoint } of api.requests) counts[endpoint] = (counts[endpoint] ?? 0) + 1;
  return counts;
}

const ORDER_READ = endpointOf(
  'orders?filter{id}=7&include[]=items&include[]=profile_address&include[]=profile_email&include[]=total_discount',
);

function reply(endpoint: string): Record<string, unknown> {
  if (endpoint.startsWith('orders')) return { orders: [{ id: 7, date: '2024-03-03', total: 10, items: [] }] };
  if (endpoint === 'billing_infos') return { billing_infos: [] };
  return {
    genres: [],
    moods: [],
    beat_keys: [],
    beats: [],
    playlists: [],
    producers: [],
    trending_beats: [],
  };
}

// The real screens, loaded on first use as the app loads them.
const builders = {
  home: () => screenElement('home'),
  beats: () => screenElement('beats'),
  charts: () => screenElement('charts'),
  genresAndMoods: () => screenElement('genresAndMoods'),
  beatsGroup: (group: Playlist) => screenElement('beatsGroup', { group }),
  billingInfo: () => screenElement('billingInfo'),
  order: (orderId: number) => screenElement('order', { orderId, fromOrders: false }),
};

const playlist = new Playlist(1, 'Night Drive', '', undefined, undefined, true, 4, false, false, 5);

beforeEach(() => {
  api.on('GET', /./, ({ endpoint }) => reply(endpoint));
  api.on('POST', /./, { beats_ids: [] });
  firstUse.reset();
  installScreens(screens);
});

// The REST client's reply table answers a repeated GET without sending it. A check that counts what a
// screen sends holds the GETs while the screen opens, so no reply is in the table yet and every GET
// reaches the fake; then it lets the replies in.
async function releaseReplies(): Promise<void> {
  await act(async () => {
    await settle();
    api.release();
    await settle();
  });
}

/** Opens the screen as the app does: from the screen table, in the navigator, under StrictMode. */
async function openLazily(screenNode: () => ReactNode, testId: string): Promise<void> {
  await act(async () => {
    renderInApp(() => <StrictMode>{screenNode()}</StrictMode>);
  });
  // The screen module is in and a render has reached the part loaded on first use; let that load.
  await waitFor(() => expect(firstUse.reached).toBeGreaterThan(0));
  await act(async () => firstUse.open());
  await waitFor(() => expect(screen.getByTestId(testId)).toBeInTheDocument());
}

describe('a screen from the screen table with a part loaded on first use', () => {
  it.each<[string, () => ReactNode, string, string[]]>([
    [
      'home',
      () => builders.home(),
      'home-page',
      [
        'playlists?filter{is_featured_on_browse}=true&per_page=20',
        'playlists?filter{is_popular}=true&per_page=20',
        'beats?filter{is_featured}=true&per_page=20',
        'trending_beats?filter{period}=Today&per_page=20',
        'producers?filter{is_popular}=true',
        'genres?filter{is_popular}=true&per_page=10',
        'moods?filter{is_popular}=true&per_page=10',
      ],
    ],
    ['beats', () => builders.beats(), 'beats-page', ['genres', 'beat_keys']],
    [
      'genres and moods',
      () => builders.genresAndMoods(),
      'genres-and-moods-page',
      ['genres', 'moods', 'genres?filter{is_popular}=true'],
    ],
    ['charts', () => builders.charts(), 'charts-page', ['trending_beats?filter{period}=Today']],
    [
      "a playlist's beats",
      () => builders.beatsGroup(playlist),
      'beats-group-page',
      ['beats?filter{playlists}=1'],
    ],
    ['billing info', () => builders.billingInfo(), 'billing-info-page', ['billing_infos']],
    ['order', () => builders.order(7), 'order-page', [ORDER_READ]],
  ])('%s sends each of its requests once', async (_name, screenNode, testId, requests) => {
    api.hold('GET');
    await openLazily(screenNode, testId);
    const check = () => {
      const counts = sent();
      for (const endpoint of requests) expect(counts[endpointOf(endpoint)], endpoint).toBe(1);
      expect(Math.max(...Object.values(counts))).toBe(1);
    };
    await act(() => settle());
    check();
    await releaseReplies();
    check();
  });

  it('an order the server has only on the third read is read by one poll series: three reads', async () => {
    let hidden = 2;
    api.on('GET', /./, ({ endpoint }) =>
      endpoint.startsWith('orders') && hidden-- > 0 ? { orders: [] } : reply(endpoint),
    );
    await openLazily(() => builders.order(7), 'order-page');
    // The poll waits 500 ms between reads.
    expect(await screen.findByTestId('order-body', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(sent()).toEqual({ [ORDER_READ]: 3 });
  });

  it('disposes its one state class when its route is closed', async () => {
    const dispose = vi.spyOn(PageBloc.prototype, 'dispose');
    api.hold('GET');
    try {
      renderInApp(() => <div>below</div>);
      await act(async () => {
        void appNavigator.push(pageRoute(() => <StrictMode>{builders.charts()}</StrictMode>));
      });
      await waitFor(() => expect(firstUse.reached).toBeGreaterThan(0));
      await act(async () => firstUse.open());
      await screen.findByTestId('charts-page');
      expect(dispose).not.toHaveBeenCalled();
      await act(async () => appNavigator.pop());
      await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
      expect(sent()).toEqual({ 'trending_beats?filter{period}=Today': 1 });
      await releaseReplies();
      expect(sent()).toEqual({ 'trending_beats?filter{period}=Today': 1 });
    } finally {
      dispose.mockRestore();
    }
  });
});

class Counted {
  static made = 0;
  disposed = false;
  readonly n = ++Counted.made;
  dispose(): void {
    this.disposed = true;
  }
}

describe('usePageBloc', () => {
  let made: Counted[];

  function Screen() {
    const bloc = usePageBloc(() => {
      const b = new Counted();
      made.push(b);
      return b;
    });
    return <p>{bloc ? `bloc ${bloc.n}` : 'loading'}</p>;
  }

  beforeEach(() => {
    made = [];
  });

  it('makes one class under StrictMode, keeps it while mounted and disposes it on unmount', async () => {
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(made).toHaveLength(1);
    await act(async () => undefined);
    expect(made[0].disposed).toBe(false);
    expect(screen.getByText(`bloc ${made[0].n}`)).toBeInTheDocument();
    view.unmount();
    await waitFor(() => expect(made[0].disposed).toBe(true));
    expect(made).toHaveLength(1);
  });

  it('makes nothing in a render that suspends and is thrown away', async () => {
    let loaded!: () => void;
    const part = new Promise<void>((resolve) => (loaded = resolve));
    function Part() {
      use(part);
      return null;
    }
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Screen />
          <Part />
        </Suspense>,
      );
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(made).toHaveLength(0);
    await act(async () => loaded());
    expect(made).toHaveLength(1);
    expect(screen.getByText(`bloc ${made[0].n}`)).toBeInTheDocument();
  });

  it('keeps its class while the shown screen waits behind a Suspense fallback', async () => {
    let loaded!: () => void;
    const part = new Promise<void>((resolve) => (loaded = resolve));
    function Part() {
      use(part);
      return null;
    }
    function Waiting() {
      const bloc = usePageBloc(() => {
        const b = new Counted();
        made.push(b);
        return b;
      });
      return bloc && <Part />;
    }
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Waiting />
        </Suspense>,
      );
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => loaded());
    expect(screen.queryByText('waiting')).toBeNull();
    expect(made).toHaveLength(1);
    expect(made[0].disposed).toBe(false);
  });
});
