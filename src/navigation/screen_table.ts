// The screens the app opens by name: what each one is opened with and how it comes onto the stack. The
// screens themselves stand in one table under views/, installed once at start-up, so nothing outside
// views/ imports a screen.
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { AbstractBeatGroup, Beat, Order, Playlist, Producer } from '../models';
import { loadedOnFirstUse, withPartBoundary, type PartFrame } from './loaded_on_first_use';
import { installScreenFailureView, type ScreenFailureProps } from './screen_failure';
import { appNavigator, pageRoute, sheetRoute, type PageTransitionKind, type Route } from './navigator';

type NoProps = Record<never, never>;

/** Each screen's name and the props it is opened with. */
export interface ScreenProps {
  offline: NoProps;
  /** `notice`: why the user is here (a session that ended). */
  intro: { notice?: string };
  emailConfirmationRequired: NoProps;
  home: NoProps;
  beats: NoProps;
  charts: NoProps;
  playlists: NoProps;
  genresAndMoods: NoProps;
  producers: NoProps;
  myLibrary: NoProps;
  myFavorites: NoProps;
  myFeed: NoProps;
  myPlaylists: NoProps;
  myLyrics: NoProps;
  myOrders: NoProps;
  search: NoProps;
  settings: NoProps;
  forgotPassword: NoProps;
  profile: NoProps;
  changePassword: NoProps;
  cartReview: NoProps;
  billingInfo: NoProps;
  licenseOptions: { beat: Beat };
  order: { orderId: number; fromOrders: boolean; order?: Order };
  lyricsEditor: { beat: Beat };
  producer: { producer: Producer };
  beatsGroup: { group: AbstractBeatGroup };
  /** The card action sheet, for a playlist or a producer. */
  cardSheetPlaylist: { playlist: Playlist };
  cardSheetProducer: { producer: Producer };
}

export type ScreenName = keyof ScreenProps;

/** What `openScreen` takes after the name: the screen's props, or nothing for a screen without any. */
export type ScreenArgs<K extends ScreenName> = [keyof ScreenProps[K]] extends [never]
  ? []
  : [props: ScreenProps[K]];

/** The screens the page switching of the bottom bar and the drawer goes between. */
export type MainScreenName = Extract<
  ScreenName,
  'home' | 'beats' | 'charts' | 'playlists' | 'genresAndMoods' | 'producers' | 'myLibrary'
>;

/** The screens shown as modal bottom sheets; every other screen is a page. */
const sheetScreens: ReadonlySet<ScreenName> = new Set<ScreenName>(['cardSheetPlaylist', 'cardSheetProducer']);

/**
 * Where a screen comes from: at hand (a screen that must show at once), loaded on first use, or drawn by
 * a function each time its route is built (stand-ins in tests). `frame` is what stays around the screen
 * while its code loads and when it fails to load or breaks (the page frame of a main screen), so the
 * tabs and the player stay; the failure shows in the frame's body.
 */
export type ScreenSource<P> =
  | { readonly component: ComponentType<P>; readonly frame?: PartFrame<P> }
  | { readonly load: () => Promise<ComponentType<P>>; readonly frame?: PartFrame<P> }
  | { readonly render: (props: P) => ReactNode };

export type ScreenTable = { readonly [K in ScreenName]: ScreenSource<ScreenProps[K]> };

let table: ScreenTable | null = null;
let components = new Map<ScreenName, ComponentType<object>>();

export interface InstallOptions {
  /** What a screen shows in its place when its code cannot load or it breaks; a plain view when none. */
  readonly failureView?: ComponentType<ScreenFailureProps>;
}

/** Puts the screens in place: once at start-up (tests put stand-ins in place the same way). */
export function installScreens(screens: ScreenTable, { failureView }: InstallOptions = {}): void {
  table = screens;
  components = new Map();
  installScreenFailureView(failureView);
}

/** The screen's component; the same one on every call until other screens are installed. */
export function screenComponent<K extends ScreenName>(name: K): ComponentType<ScreenProps[K]> {
  return componentOf(name) as ComponentType<ScreenProps[K]>;
}

function componentOf(name: ScreenName): ComponentType<object> {
  const known = components.get(name);
  if (known) return known;
  const source = sourceOf(name);
  const component =
    'component' in source
      ? source.frame
        ? withPartBoundary(source.component, source.frame)
        : source.component
      : 'load' in source
        ? loadedOnFirstUse(source.load, { frame: source.frame })
        : (props: object) => source.render(props);
  components.set(name, component);
  return component;
}

function sourceOf(name: ScreenName): ScreenSource<object> {
  if (!table) throw new Error('The screens are not installed');
  return table[name] as ScreenSource<object>;
}

/** The screen with its props, as its route draws it. */
export function screenElement<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): ReactNode {
  const props = args[0] ?? {};
  const source = sourceOf(name);
  return 'render' in source ? source.render(props) : createElement(componentOf(name), props);
}

export interface OpenOptions {
  /**
   * How the screen comes onto the stack: on top ('push', the default), in the top route's place
   * ('replace'), or alone ('replaceAll').
   */
  readonly mode?: 'push' | 'replace' | 'replaceAll';
  /** Pages: how the page comes and goes (a fade unless told). */
  readonly transition?: PageTransitionKind;
  /** A name for route observers (analytics); unnamed routes are not reported. */
  readonly routeName?: string;
}

/** The route that shows the screen: a sheet for the card sheets, a page for every other screen. */
export function screenRoute<K extends ScreenName>(
  options: OpenOptions,
  name: K,
  ...args: ScreenArgs<K>
): Route {
  const render = () => screenElement(name, ...args);
  if (sheetScreens.has(name)) return sheetRoute(render);
  return pageRoute(render, { transition: options.transition, name: options.routeName });
}

/**
 * Opens the screen on top of the stack; the promise gets the result the screen is closed with
 * (undefined when none).
 */
export function openScreen<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): Promise<unknown> {
  return openScreenWith({}, name, ...args);
}

/** Opens the screen as the options say. With 'replaceAll' the promise resolves at once: nothing is below. */
export function openScreenWith<K extends ScreenName>(
  options: OpenOptions,
  name: K,
  ...args: ScreenArgs<K>
): Promise<unknown> {
  const route = screenRoute(options, name, ...args);
  switch (options.mode ?? 'push') {
    case 'push':
      return appNavigator.push(route);
    case 'replace':
      return appNavigator.pushReplacement(route);
    case 'replaceAll':
      appNavigator.replaceAll(route);
      return Promise.resolve(undefined);
  }
}
