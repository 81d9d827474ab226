// Every screen the app opens by name, installed at start-up. Screens load on first use, but for the two
// that must show at once: the offline screen (it shows without network) and the home screen (the common
// first screen). The main screens name their page frame, which stays on screen while their code loads
// and when it fails.
import type { ScreenTable } from '../navigation/screen_table';
import { beatsGroupKind, beatsGroupPageInfo, MainPages, producerPageInfo } from './abstract_page';
import { pageFrame } from './abstract_page_frame';
import { HomePage } from './home';
import { OfflinePage } from './offline';

/**
 * An entry either holds its component directly, which puts that page's code in the same static
 * import graph as this table, or a load function whose import starts only when it is called. Each
 * load resolves to the component itself, not to a module with a default export as React's lazy
 * needs. The frames are built when this module is evaluated, so pageFrame and MainPages must be
 * usable by then.
 */
export const screens: ScreenTable = {
  offline: { component: OfflinePage },
  home: { component: HomePage, frame: pageFrame(MainPages.home) },
  intro: { load: () => import('./intro').then((m) => m.IntroPage) },
  emailConfirmationRequired: {
    // There is no frame here, so nothing in this entry describes a page to keep on screen while
    // the code loads.
    load: () => import('./email_confirmation_required').then((m) => m.EmailConfirmationRequiredPage),
  },
  beats: { load: () => import('./beats').then((m) => m.BeatsPage), frame: pageFrame(MainPages.beats) },
  charts: { load: () => import('./charts').then((m) => m.ChartsPage), frame: pageFrame(MainPages.charts) },
  playlists: {
    // The frame names the page through MainPages and so does not need the page's own module, which
    // is what lets it exist before this import has finished.
    load: () => import('./playlists').then((m) => m.PlaylistsPage),
    frame: pageFrame(MainPages.playlists),
  },
  genresAndMoods: {
    load: () => import('./genres_and_moods').then((m) => m.GenresAndMoodsPage),
    frame: pageFrame(MainPages.genresAndMoods),
  },
  producers: {
    load: () => import('./producers').then((m) => m.ProducersPage),
    frame: pageFrame(MainPages.producers),
  },
  myLibrary: {
    load: () => import('./my_library').then((m) => m.MyLibraryPage),
    frame: pageFrame(MainPages.myLibrary),
  },
  myFavorites: {
    load: () => import('./my_favorites').then((m) => m.MyFavoritesPage),
    frame: pageFrame(MainPages.myFavorites),
  },
  myFeed: { load: () => import('./my_feed').then((m) => m.MyFeedPage), frame: pageFrame(MainPages.myFeed) },
  myPlaylists: {
    load: () => import('./my_playlists').then((m) => m.MyPlaylistsPage),
    frame: pageFrame(MainPages.myPlaylists),
  },
  myLyrics: {
    load: () => import('./my_lyrics').then((m) => m.MyLyricsPage),
    frame: pageFrame(MainPages.myLyrics),
  },
  myOrders: {
    load: () => import('./my_orders').then((m) => m.MyOrdersPage),
    frame: pageFrame(MainPages.myOrders),
  },
  search: { load: () => import('./search').then((m) => m.SearchPage) },
  settings: { load: () => import('./settings').then((m) => m.SettingsPage) },
  forgotPassword: { load: () => import('./auth/forgot_password').then((m) => m.ForgotPasswordPage) },
  profile: { load: () => import('./profile').then((m) => m.ProfilePage) },
  changePassword: { load: () => import('./auth/change_password').then((m) => m.ChangePasswordPage) },
  cartReview: { load: () => import('./cart/cart_review').then((m) => m.CartReviewPage) },
  billingInfo: { load: () => import('./billing_info').then((m) => m.BillingInfoPage) },
  licenseOptions: { load: () => import('./license_options').then((m) => m.LicenseOptionsPage) },
  order: { load: () => import('./order').then((m) => m.OrderPage) },
  lyricsEditor: { load: () => import('./beat_lyrics').then((m) => m.BeatLyricsPage) },
  producer: {
    // The page info depends on which producer is opened, so the frame gets a function of the
    // screen's props in place of a fixed page. A missing display name becomes an empty title.
    load: () => import('./producer').then((m) => m.ProducerPage),
    frame: pageFrame(({ producer }) => producerPageInfo(producer.displayName ?? '')),
  },
  beatsGroup: {
    // As with the producer, the info is worked out from the props, here from the kind of the group
    // being opened.
    load: () => import('./beats_group').then((m) => m.BeatsGroupPage),
    frame: pageFrame(({ group }) => beatsGroupPageInfo(beatsGroupKind(group))),
  },
  cardSheetPlaylist: {
    load: () => import('../layout/bottom_sheets/ui_bottom_sheet_card').then((m) => m.UiBottomSheetCard),
  },
  cardSheetProducer: {
    // The same module and component as for the playlist card. Repeated imports of one module share
    // a single evaluation, so opening both sheets does not run its code twice.
    load: () => import('../layout/bottom_sheets/ui_bottom_sheet_card').then((m) => m.UiBottomSheetCard),
  },
};
