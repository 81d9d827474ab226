// What every main screen answers to the page frame, page switching and the bottom bar and drawer.
import type { ReactNode } from 'react';
import { Genre, Playlist, type AbstractBeatGroup } from '../models';

/** The bottom-bar tabs: 0 "Beats", 1 "Charts", 2 "Quillmere" (home), 3 "Playlists", 4 "My Library". */
const BottomBarTabs = {
  beats: 0,
  charts: 1,
  home: 2,
  playlists: 3,
  library: 4,
} as const;

type BottomBarIndex = (typeof BottomBarTabs)[keyof typeof BottomBarTabs];

export interface AbstractPage {
  /** The app-bar title and the drawer's current entry; page switching compares it. */
  getTitle(): string;
  /** The highlighted bottom-bar tab. */
  getPageBottomBarIndex(): BottomBarIndex;
}

/** A main screen: its contract and how to build it (what page switching pushes). */
export interface MainPage extends AbstractPage {
  render(): ReactNode;
}

function abstractPage(title: string, bottomBarIndex: BottomBarIndex): AbstractPage {
  return { getTitle: () => title, getPageBottomBarIndex: () => bottomBarIndex };
}

export function mainPage(page: AbstractPage, render: () => ReactNode): MainPage {
  return {
    getTitle: () => page.getTitle(),
    getPageBottomBarIndex: () => page.getPageBottomBarIndex(),
    render,
  };
}

/** The main screens with a fixed title. */
export const MainPages = {
  home: abstractPage('Quillmere', BottomBarTabs.home),
  beats: abstractPage('Beats', BottomBarTabs.beats),
  charts: abstractPage('Charts', BottomBarTabs.charts),
  genresAndMoods: abstractPage('Genres & Moods', BottomBarTabs.home),
  playlists: abstractPage('Playlists', BottomBarTabs.playlists),
  producers: abstractPage('Producers', BottomBarTabs.home),
  myLibrary: abstractPage('My Library', BottomBarTabs.library),
  myFavorites: abstractPage('My Favorites', BottomBarTabs.library),
  myFeed: abstractPage('My Feed', BottomBarTabs.library),
  myPlaylists: abstractPage('My Playlists', BottomBarTabs.library),
  myLyrics: abstractPage('My Lyrics', BottomBarTabs.library),
  myOrders: abstractPage('My Orders', BottomBarTabs.library),
} as const satisfies Record<string, AbstractPage>;

/** A producer's screen, titled with the producer's display name. */
export function producerPageInfo(displayName: string): AbstractPage {
  return abstractPage(displayName, BottomBarTabs.home);
}

type BeatsGroupKind = 'playlist' | 'genre' | 'mood';

export function beatsGroupKind(group: AbstractBeatGroup): BeatsGroupKind {
  if (group instanceof Playlist) return 'playlist';
  if (group instanceof Genre) return 'genre';
  return 'mood';
}

const groupTitles: Record<BeatsGroupKind, string> = { playlist: 'Playlist', genre: 'Genre', mood: 'Mood' };

/** A beats group screen, titled by the kind of group it shows. */
export function beatsGroupPageInfo(kind: BeatsGroupKind): AbstractPage {
  return abstractPage(groupTitles[kind], BottomBarTabs.playlists);
}
