import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBlocs, installLayoutStubs, renderInApp, resetKit } from '../test/kit_fakes';
import {
  beatsGroupPageInfo,
  MainPages,
  mainPage,
  producerPageInfo,
  type AbstractPage,
} from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';

installLayoutStubs();
beforeEach(() => void createFakeBlocs());
afterEach(() => resetKit());

/** The app bar's title and the label of the highlighted bottom-bar tab of `page` in its frame. */
function shown(page: AbstractPage): [string | null, string[]] {
  renderInApp(() => <AbstractPageFrame page={page} />);
  const title = screen.getByRole('heading', { level: 1 }).textContent;
  const tabs = within(screen.getByRole('navigation', { name: 'Main' })).getAllByRole('button');
  return [title, tabs.filter((t) => t.classList.contains('Mui-selected')).map((t) => t.textContent ?? '')];
}

describe('a main screen in its frame', () => {
  it.each<[string, AbstractPage, string, string]>([
    ['home', MainPages.home, 'Quillmere', 'Quillmere'],
    ['beats', MainPages.beats, 'Beats', 'Beats'],
    ['charts', MainPages.charts, 'Charts', 'Charts'],
    ['genres and moods', MainPages.genresAndMoods, 'Genres & Moods', 'Quillmere'],
    ['playlists', MainPages.playlists, 'Playlists', 'Playlists'],
    ['producers', MainPages.producers, 'Producers', 'Quillmere'],
    ['a producer', producerPageInfo('DJ Kay'), 'DJ Kay', 'Quillmere'],
    ['a playlist group', beatsGroupPageInfo('playlist'), 'Playlist', 'Playlists'],
    ['a genre group', beatsGroupPageInfo('genre'), 'Genre', 'Playlists'],
    ['a mood group', beatsGroupPageInfo('mood'), 'Mood', 'Playlists'],
    ['my library', MainPages.myLibrary, 'My Library', 'My Library'],
    ['my favorites', MainPages.myFavorites, 'My Favorites', 'My Library'],
    ['my feed', MainPages.myFeed, 'My Feed', 'My Library'],
    ['my playlists', MainPages.myPlaylists, 'My Playlists', 'My Library'],
    ['my lyrics', MainPages.myLyrics, 'My Lyrics', 'My Library'],
    ['my orders', MainPages.myOrders, 'My Orders', 'My Library'],
  ])('%s shows its title and highlights its tab', (_, page, title, tab) => {
    expect(shown(page)).toEqual([title, [tab]]);
  });

  it('keeps the contract when given a way to build the screen', () => {
    const page = mainPage(MainPages.home, () => null);
    expect([page.getTitle(), page.getPageBottomBarIndex(), page.render()]).toEqual(['Quillmere', 2, null]);
  });
});
