// Test fakes for the kit: app-wide state classes with real streams and recorded sinks, and a render of
// views inside the app's navigator.
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { UiServiceHost } from '../layout/ui_service_host';
import { Beat, BeatOffline, FollowedPlaylist, FollowedProducer, Producer, type CartItem } from '../models';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { AppNavigatorView } from '../navigation/navigator_view';
import { installStubScreens } from './install_stub_screens';
import { AppStatus } from '../state/app_status';
import type { CartBloc } from '../state/bloc_cart';
import type { FirebaseBloc } from '../state/bloc_firebase';
import type { PlayerBloc } from '../state/bloc_player';
import type { ProfileBloc } from '../state/bloc_profile';
import type { LoadFailure } from '../state/load_state';
import { setAppBlocs, setAppStatus, type AppBlocs } from '../state/bloc_provider';
import { AudioState, PlayingQueue, type QueueSetting, type TrackRange } from '../state/player_types';
import { StateStream } from '../core/state_stream';
import { appTheme } from '../theme';
import { uiService } from '../utils/ui_service';

export function makeBeat(id: number, extra: Partial<Beat> = {}): Beat {
  const beat = new Beat(id, `Beat ${id}`);
  beat.producers = [new Producer(100 + id, `Producer ${id}`)];
  beat.length = 125;
  return Object.assign(beat, extra);
}

export function likedBeat(id: number): BeatOffline {
  return new BeatOffline(makeBeat(id));
}

/** Fakes of the app-wide state classes: for each, any of its public members, typed as the real ones. */
export type FakeAppBlocs = { [K in keyof AppBlocs]?: Partial<AppBlocs[K]> };

/**
 * Puts fakes in place of the app-wide state classes. The code under test may use only the members the
 * fakes have (each checked against the real class); any other member fails where it is used.
 */
export function setFakeAppBlocs(fakes: FakeAppBlocs): void {
  setAppBlocs(fakes as AppBlocs);
}

/**
 * Fakes of the four app-wide state classes with real streams and recorded sinks, put in place; `extra`
 * adds or replaces members (typed as the real ones), for tests that need more of a class.
 */
export function createFakeBlocs(extra: FakeAppBlocs = {}) {
  const profileBloc = {
    followedProducers: new StateStream<FollowedProducer[]>([]),
    followedPlaylist: new StateStream<FollowedPlaylist[]>([]),
    addFollowedProducer: vi.fn(async (_id: number) => undefined),
    removeFollowedProducer: vi.fn(async (_id: number) => undefined),
    addFollowedPlaylist: vi.fn(async (_id: number) => undefined),
    removeFollowedPlaylist: vi.fn(async (_id: number) => undefined),
    error: new StateStream<LoadFailure | null>(null),
    retry: vi.fn(),
  } satisfies Partial<ProfileBloc>;
  const firebaseBloc = {
    likedBeats: new StateStream<BeatOffline[]>(),
    addLikedBeat: vi.fn(async (_id: number) => undefined),
    removeLikedBeat: vi.fn(async (_id: number) => undefined),
  } satisfies Partial<FirebaseBloc>;
  const cartBloc = {
    cartItems: new StateStream<CartItem[]>([]),
    itemCount: new StateStream<number>(0),
    total: new StateStream<number>(0),
    totalDiscount: new StateStream<number>(0),
    error: new StateStream<LoadFailure | null>(null),
    retry: vi.fn(),
  } satisfies Partial<CartBloc>;
  const queue = new StateStream<PlayingQueue>();
  const playerBloc = {
    queue,
    // Without the real class's task between them: tests see the views follow at once.
    shownQueue: queue,
    audioState: new StateStream<AudioState>(AudioState.Paused),
    repeat: new StateStream<boolean>(false),
    shuffle: new StateStream<boolean>(false),
    playingSecond: new StateStream<number>(),
    playedPercentage: new StateStream<number>(),
    trackRange: new StateStream<TrackRange>(),
    queueSetting: vi.fn((s: QueueSetting) => queue.add(new PlayingQueue(s.queue, s.index))),
    playNextTrack: vi.fn(),
    playPreviousTrack: vi.fn(),
    playedPercentageSetting: vi.fn((_fraction: number) => undefined),
  } satisfies Partial<PlayerBloc>;
  const blocs = { profileBloc, firebaseBloc, cartBloc, playerBloc };
  setFakeAppBlocs({
    profileBloc: Object.assign(profileBloc, extra.profileBloc),
    firebaseBloc: Object.assign(firebaseBloc, extra.firebaseBloc),
    cartBloc: Object.assign(cartBloc, extra.cartBloc),
    playerBloc: Object.assign(playerBloc, extra.playerBloc),
  });
  return blocs;
}

export type FakeBlocs = ReturnType<typeof createFakeBlocs>;

/** Sets the app status: online (signed in) or offline. */
export async function setStatus(online: boolean): Promise<AppStatus> {
  const status = new AppStatus({
    checkNetwork: async () => (online ? 'wifi' : 'none'),
    getProfile: async () => ({ id: 1 }) as never,
  });
  setAppStatus(status);
  await status.checked;
  return status;
}

/** Renders `root` as the first page of the app's navigator. */
export function renderInApp(root: () => ReactNode) {
  return render(
    <ThemeProvider theme={appTheme}>
      <AppNavigatorView initial={pageRoute(root, { transition: 'none' })} followHistory={false} />
      <UiServiceHost />
    </ThemeProvider>,
  );
}

/** Undoes the fakes, empties the navigator and puts the plain stand-in screens back. */
export function resetKit(): void {
  cleanup();
  act(() => {
    appNavigator.reset();
    uiService.reset();
  });
  installStubScreens();
  setAppBlocs(null);
  setAppStatus(null);
}

/** jsdom has no media queries or observers; the carousels need them to start. */
export function installLayoutStubs(): void {
  if (!window.matchMedia) {
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    })) as typeof window.matchMedia;
  }
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const w = window as unknown as Record<string, unknown>;
  w.IntersectionObserver ??= NoObserver;
  w.ResizeObserver ??= NoObserver;
}
