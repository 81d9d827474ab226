// The main screens that the bottom bar and the drawer switch between, as far as they are registered.
import { MainPages, mainPage, type AbstractPage, type MainPage } from '../views/abstract_page';
import { screenRegistry, type ScreenName } from '../views/screen_registry';

export type MainScreenName = Extract<
  ScreenName,
  'home' | 'beats' | 'charts' | 'playlists' | 'genresAndMoods' | 'producers' | 'myLibrary'
>;

export const mainScreenInfo: Record<MainScreenName, AbstractPage> = {
  home: MainPages.home,
  beats: MainPages.beats,
  charts: MainPages.charts,
  playlists: MainPages.playlists,
  genresAndMoods: MainPages.genresAndMoods,
  producers: MainPages.producers,
  myLibrary: MainPages.myLibrary,
};

/** A new instance of the main screen, or null while it is not registered. */
export function mainScreen(name: MainScreenName): MainPage | null {
  const render = screenRegistry.get(name);
  return render ? mainPage(mainScreenInfo[name], () => render()) : null;
}
