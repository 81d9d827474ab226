// Screens that views open by name. A screen is reachable once its module registers it; until then the
// entries that open it are not shown. Registering keeps the kit free of imports of the screens.
import { createElement, lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { AbstractBeatGroup, Beat, Playlist, Producer } from '../models';

/** Each screen's name and what it is opened with. */
export interface ScreenArgs {
  home: [];
  beats: [];
  charts: [];
  playlists: [];
  genresAndMoods: [];
  producers: [];
  myLibrary: [];
  myFavorites: [];
  search: [];
  settings: [];
  forgotPassword: [];
  cartReview: [];
  billingInfo: [];
  licenseOptions: [beat: Beat];
  lyricsEditor: [beat: Beat];
  producer: [producer: Producer];
  beatsGroup: [group: AbstractBeatGroup];
  /** The card action sheet's content, for a playlist or a producer. */
  cardSheetPlaylist: [playlist: Playlist];
  cardSheetProducer: [producer: Producer];
}

export type ScreenName = keyof ScreenArgs;
export type ScreenRender<K extends ScreenName> = (...args: ScreenArgs[K]) => ReactNode;

type Targets = { [K in ScreenName]?: ScreenRender<K> };

let targets: Targets = {};
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version++;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const screenRegistry = {
  /** The screen's builder, or undefined while it is not registered. */
  get<K extends ScreenName>(name: K): ScreenRender<K> | undefined {
    return targets[name] as ScreenRender<K> | undefined;
  },
  has(name: ScreenName): boolean {
    return targets[name] !== undefined;
  },
  /** Registers a screen; returns the function that removes it again. */
  register<K extends ScreenName>(name: K, render: ScreenRender<K>): () => void {
    targets = { ...targets, [name]: render };
    changed();
    return () => {
      if (targets[name] !== render) return;
      const next = { ...targets };
      delete next[name];
      targets = next;
      changed();
    };
  },
  /** Removes every screen (tests). */
  clear(): void {
    targets = {};
    changed();
  },
};

/** The screen's builder; the view redraws when screens are registered. */
export function useScreen<K extends ScreenName>(name: K): ScreenRender<K> | undefined {
  useSyncExternalStore(subscribe, () => version);
  return screenRegistry.get(name);
}

// The screens that stand already; loaded on first use, which also keeps import cycles out.
const LazyHome = lazy(() => import('./home').then((m) => ({ default: m.HomePage })));
screenRegistry.register('home', () => createElement(Suspense, { fallback: null }, createElement(LazyHome)));
