import { describe, expect, it } from 'vitest';
import {
  beatsGroupPageInfo,
  MainPages,
  mainPage,
  producerPageInfo,
  type AbstractPage,
} from './abstract_page';

describe('AbstractPage', () => {
  it.each<[string, AbstractPage, string, number]>([
    ['home', MainPages.home, 'Quillmere', 2],
    ['beats', MainPages.beats, 'Beats', 0],
    ['charts', MainPages.charts, 'Charts', 1],
    ['genres and moods', MainPages.genresAndMoods, 'Genres & Moods', 2],
    ['playlists', MainPages.playlists, 'Playlists', 3],
    ['producers', MainPages.producers, 'Producers', 2],
    ['a producer', producerPageInfo('DJ Kay'), 'DJ Kay', 2],
    ['a playlist group', beatsGroupPageInfo('playlist'), 'Playlist', 3],
    ['a genre group', beatsGroupPageInfo('genre'), 'Genre', 3],
    ['a mood group', beatsGroupPageInfo('mood'), 'Mood', 3],
    ['my library', MainPages.myLibrary, 'My Library', 4],
    ['my favorites', MainPages.myFavorites, 'My Favorites', 4],
    ['my feed', MainPages.myFeed, 'My Feed', 4],
    ['my playlists', MainPages.myPlaylists, 'My Playlists', 4],
    ['my lyrics', MainPages.myLyrics, 'My Lyrics', 4],
    ['my orders', MainPages.myOrders, 'My Orders', 4],
  ])('%s answers its title and tab', (_, page, title, index) => {
    expect(page.getTitle()).toBe(title);
    expect(page.getPageBottomBarIndex()).toBe(index);
  });

  it('keeps the contract when given a way to build the screen', () => {
    const page = mainPage(MainPages.home, () => null);
    expect([page.getTitle(), page.getPageBottomBarIndex(), page.render()]).toEqual(['Quillmere', 2, null]);
  });
});
