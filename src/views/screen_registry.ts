// Screens that views open by name. A screen is reachable once its module registers it; until then the
// entries that open it are not shown. Registering keeps the kit free of imports of the screens.
import { createElement, lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { AbstractBeatGroup, Beat, Playlist, Producer } from '../models';

/** Each screen's name and what it is opened with. */
export interface ScreenArgs {
  /**
   * Each value is a tuple type used as the rest parameters of the screen's builder, so an empty
   * tuple means the builder takes no arguments. Adding a screen starts here, because the name type
   * and the builder type are both derived from these entries.
   */
  home: [];
  beats: [];
  charts: [];
  playlists: [];
  genresAndMoods: [];
  producers: [];
  myLibrary: [];
  myFavorites: [];
  myFeed: [];
  myPlaylists: [];
  myLyrics: [];
  myOrders: [];
  search: [];
  settings: [];
  forgotPassword: [];
  profile: [];
  changePassword: [];
  cartReview: [];
  billingInfo: [];
  licenseOptions: [beat: Beat];
  /**
   * Only the id travels to the order screen, not a loaded order, unlike the entries that carry a
   * whole model such as a beat or a producer.
   */
  order: [orderId: number];
  lyricsEditor: [beat: Beat];
  producer: [producer: Producer];
  beatsGroup: [group: AbstractBeatGroup];
  /** The card action sheet's content, for a playlist or a producer. */
  cardSheetPlaylist: [playlist: Playlist];
  cardSheetProducer: [producer: Producer];
}

/**
 * Derived from the keys above, so a name that is not listed there fails to compile in get, has,
 * register and useScreen.
 */
export type ScreenName = keyof ScreenArgs;
/**
 * Spreads the screen's tuple into parameters: for 'order' this is (orderId: number) => ReactNode,
 * for 'home' it is () => ReactNode.
 */
export type ScreenRender<K extends ScreenName> = (...args: ScreenArgs[K]) => ReactNode;

/**
 * Every key is optional, since a screen has no entry until it is registered, yet each present
 * entry keeps the argument types of its own name.
 */
type Targets = { [K in ScreenName]?: ScreenRender<K> };

/**
 * Replaced by a new object on each change and not edited in place, so an object read earlier keeps
 * its contents.
 */
let targets: Targets = {};
/**
 * Counts the changes and serves as the snapshot that React compares. A number is enough, because
 * the hook only has to learn that something changed and then reads the builder itself.
 */
let version = 0;
const listeners = new Set<() => void>();

/**
 * Call this after targets has been assigned, because a listener may read the registry at once. The
 * loop runs over a copy of the set, so listeners that subscribe or unsubscribe during the round do
 * not alter who is told in it.
 */
function changed(): void {
  version++;
  for (const l of [...listeners]) l();
}

/**
 * Lives at module level so that its identity stays the same between renders; React would
 * unsubscribe and subscribe again if it were given a new function each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const screenRegistry = {
  /** The screen's builder, or undefined while it is not registered. */
  get<K extends ScreenName>(name: K): ScreenRender<K> | undefined {
    // The cast ties the looked-up builder back to K. It holds because register accepts a builder
    // only with the argument types of its own name.
    return targets[name] as ScreenRender<K> | undefined;
  },
  has(name: ScreenName): boolean {
    return targets[name] !== undefined;
  },
  /** Registers a screen; returns the function that removes it again. */
  register<K extends ScreenName>(name: K, render: ScreenRender<K>): () => void {
    // A second registration under the same name takes the place of the first, and the earlier
    // builder is not kept for later.
    targets = { ...targets, [name]: render };
    changed();
    return () => {
      // Removes only its own registration. If A is registered and then B under the same name,
      // calling A's remover does nothing and B stays; calling B's leaves the name empty and does
      // not bring A back. A second call of the same remover is harmless too, as the entry is
      // already gone.
      if (targets[name] !== render) return;
      const next = { ...targets };
      delete next[name];
      targets = next;
      changed();
    };
  },
  /** Removes every screen (tests). */
  clear(): void {
    // This also drops the screens registered at the bottom of this module. Those calls run once,
    // when the module is evaluated, so the names stay empty until something registers them again.
    targets = {};
    changed();
  },
};

/** The screen's builder; the view redraws when screens are registered. */
export function useScreen<K extends ScreenName>(name: K): ScreenRender<K> | undefined {
  // The returned number is ignored; the call is there for the subscription. The version is shared
  // by all names, so registering any screen redraws every view that uses this hook, whichever name
  // it asked for.
  useSyncExternalStore(subscribe, () => version);
  return screenRegistry.get(name);
}

// The screens that stand already; loaded on first use, which also keeps import cycles out.
const LazyHome = lazy(() => import('./home').then((m) => ({ default: m.HomePage })));
// This and the registrations below run while the module loads, so they must stay after
// screenRegistry and listeners are initialised. React's lazy expects a module with a default
// export, hence the mapping of the named page. The lazy component is made once, outside the
// builder, because a new one on each call would be a new component type and lose the page's state.
// Until the code arrives, the null fallback draws nothing.
screenRegistry.register('home', () => createElement(Suspense, { fallback: null }, createElement(LazyHome)));
const LazyMyLibrary = lazy(() => import('./my_library').then((m) => ({ default: m.MyLibraryPage })));
screenRegistry.register('myLibrary', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyMyLibrary)),
);
const LazyMyFavorites = lazy(() => import('./my_favorites').then((m) => ({ default: m.MyFavoritesPage })));
screenRegistry.register('myFavorites', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyMyFavorites)),
);
const LazyMyFeed = lazy(() => import('./my_feed').then((m) => ({ default: m.MyFeedPage })));
screenRegistry.register('myFeed', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyMyFeed)),
);
const LazyMyPlaylists = lazy(() => import('./my_playlists').then((m) => ({ default: m.MyPlaylistsPage })));
screenRegistry.register('myPlaylists', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyMyPlaylists)),
);
const LazyMyLyrics = lazy(() => import('./my_lyrics').then((m) => ({ default: m.MyLyricsPage })));
screenRegistry.register('myLyrics', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyMyLyrics)),
);
const LazyBeatLyrics = lazy(() => import('./beat_lyrics').then((m) => ({ default: m.BeatLyricsPage })));
// The builder receives its arguments by position and turns them into the props of the page.
screenRegistry.register('lyricsEditor', (beat) =>
  createElement(Suspense, { fallback: null }, createElement(LazyBeatLyrics, { beat })),
);
const LazyLicenseOptions = lazy(() =>
  import('./license_options').then((m) => ({ default: m.LicenseOptionsPage })),
);
screenRegistry.register('licenseOptions', (beat) =>
  createElement(Suspense, { fallback: null }, createElement(LazyLicenseOptions, { beat })),
);
const LazyCartReview = lazy(() => import('./cart/cart_review').then((m) => ({ default: m.CartReviewPage })));
screenRegistry.register('cartReview', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyCartReview)),
);
const LazyCardSheet = lazy(() =>
  import('../layout/bottom_sheets/ui_bottom_sheet_card').then((m) => ({ default: m.UiBottomSheetCard })),
);
// Both card sheet names share one lazy component, so its code is loaded once; the prop that is
// passed tells it which kind of card to show.
screenRegistry.register('cardSheetPlaylist', (playlist) =>
  createElement(Suspense, { fallback: null }, createElement(LazyCardSheet, { playlist })),
);
screenRegistry.register('cardSheetProducer', (producer) =>
  createElement(Suspense, { fallback: null }, createElement(LazyCardSheet, { producer })),
);
const LazyBeats = lazy(() => import('./beats').then((m) => ({ default: m.BeatsPage })));
screenRegistry.register('beats', () => createElement(Suspense, { fallback: null }, createElement(LazyBeats)));
const LazySearch = lazy(() => import('./search').then((m) => ({ default: m.SearchPage })));
screenRegistry.register('search', () =>
  createElement(Suspense, { fallback: null }, createElement(LazySearch)),
);
const LazyCharts = lazy(() => import('./charts').then((m) => ({ default: m.ChartsPage })));
screenRegistry.register('charts', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyCharts)),
);
const LazyBeatsGroup = lazy(() => import('./beats_group').then((m) => ({ default: m.BeatsGroupPage })));
screenRegistry.register('beatsGroup', (group) =>
  createElement(Suspense, { fallback: null }, createElement(LazyBeatsGroup, { group })),
);
const LazyGenresAndMoods = lazy(() =>
  import('./genres_and_moods').then((m) => ({ default: m.GenresAndMoodsPage })),
);
screenRegistry.register('genresAndMoods', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyGenresAndMoods)),
);
const LazyPlaylists = lazy(() => import('./playlists').then((m) => ({ default: m.PlaylistsPage })));
screenRegistry.register('playlists', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyPlaylists)),
);
const LazyProducers = lazy(() => import('./producers').then((m) => ({ default: m.ProducersPage })));
screenRegistry.register('producers', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyProducers)),
);
const LazyProducer = lazy(() => import('./producer').then((m) => ({ default: m.ProducerPage })));
screenRegistry.register('producer', (producer) =>
  createElement(Suspense, { fallback: null }, createElement(LazyProducer, { producer })),
);
const LazyOrder = lazy(() => import('./order').then((m) => ({ default: m.OrderPage })));
// Opened by name, the order page is told that it was not reached from the orders list; fromOrders
// is fixed here and cannot be chosen by the caller.
screenRegistry.register('order', (orderId) =>
  createElement(Suspense, { fallback: null }, createElement(LazyOrder, { orderId, fromOrders: false })),
);
const LazyMyOrders = lazy(() => import('./my_orders').then((m) => ({ default: m.MyOrdersPage })));
screenRegistry.register('myOrders', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyMyOrders)),
);
const LazyBillingInfo = lazy(() => import('./billing_info').then((m) => ({ default: m.BillingInfoPage })));
screenRegistry.register('billingInfo', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyBillingInfo)),
);
const LazySettings = lazy(() => import('./settings').then((m) => ({ default: m.SettingsPage })));
screenRegistry.register('settings', () =>
  createElement(Suspense, { fallback: null }, createElement(LazySettings)),
);
const LazyProfile = lazy(() => import('./profile').then((m) => ({ default: m.ProfilePage })));
screenRegistry.register('profile', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyProfile)),
);
const LazyForgotPassword = lazy(() =>
  import('./auth/forgot_password').then((m) => ({ default: m.ForgotPasswordPage })),
);
screenRegistry.register('forgotPassword', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyForgotPassword)),
);
const LazyChangePassword = lazy(() =>
  import('./auth/change_password').then((m) => ({ default: m.ChangePasswordPage })),
);
screenRegistry.register('changePassword', () =>
  createElement(Suspense, { fallback: null }, createElement(LazyChangePassword)),
);
