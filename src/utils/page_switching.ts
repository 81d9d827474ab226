// The page switching of the bottom bar and the drawer.
import { appNavigator, pageRoute, type Route } from '../navigation/navigator';
import { screenElement, type MainScreenName } from '../navigation/screen_table';
import { MainPages, mainPage, type MainPage } from '../views/abstract_page';

interface SwitchingNavigator {
  canPop(): boolean;
  pop(result?: unknown): unknown;
  replaceAll(route: Route): void;
}

/** A main screen by name: its title and tab, and how to build it. */
export function mainScreen(name: MainScreenName): MainPage {
  return mainPage(MainPages[name], () => screenElement(name));
}

/** Goes back when the target is the page shown (by title); else makes the target the only page. */
export function changeAbstractPage(
  target: MainPage,
  currentTitle: string,
  navigator: SwitchingNavigator = appNavigator,
): void {
  if (currentTitle === target.getTitle()) {
    if (navigator.canPop()) navigator.pop();
    return;
  }
  navigator.replaceAll(pageRoute(() => target.render(), { transition: 'fadeInSlideOut' }));
}
