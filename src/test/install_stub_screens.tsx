// Stand-in screens for tests: every screen renders an empty marker, or what the test gives for it.
import type { ReactNode } from 'react';
import { ScreenFailureView } from '../layout/screen_failure_view';
import {
  installScreens,
  type ScreenName,
  type ScreenProps,
  type ScreenSource,
  type ScreenTable,
} from '../navigation/screen_table';

// Every name once; the type keeps the list whole.
const everyScreen: Record<ScreenName, true> = {
  offline: true,
  intro: true,
  emailConfirmationRequired: true,
  home: true,
  beats: true,
  charts: true,
  playlists: true,
  genresAndMoods: true,
  producers: true,
  myLibrary: true,
  myFavorites: true,
  myFeed: true,
  myPlaylists: true,
  myLyrics: true,
  myOrders: true,
  search: true,
  settings: true,
  forgotPassword: true,
  profile: true,
  changePassword: true,
  cartReview: true,
  billingInfo: true,
  licenseOptions: true,
  order: true,
  lyricsEditor: true,
  producer: true,
  beatsGroup: true,
  cardSheetPlaylist: true,
  cardSheetProducer: true,
};

export type StubScreens = { readonly [K in ScreenName]?: (props: ScreenProps[K]) => ReactNode };

function stub<K extends ScreenName>(name: K, stubs: StubScreens): ScreenSource<ScreenProps[K]> {
  const given = stubs[name] as ((props: ScreenProps[K]) => ReactNode) | undefined;
  return { render: given ?? (() => <div data-testid={`screen-${name}`} />) };
}

/**
 * Installs stand-ins for every screen: those in `sources` come from there, those in `stubs` render as
 * given, the rest as `screen-<name>`.
 */
export function installStubScreens(stubs: StubScreens = {}, sources: Partial<ScreenTable> = {}): void {
  const table = Object.fromEntries(
    (Object.keys(everyScreen) as ScreenName[]).map((name) => [name, sources[name] ?? stub(name, stubs)]),
  );
  installScreens(table as unknown as ScreenTable, { failureView: ScreenFailureView });
}
