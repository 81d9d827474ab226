/*
 * Checks the genres and moods page with its API requests held, so each test decides when a list
 * arrives or fails. The page draws on three requests: the popular genres fill the row at the top,
 * while all genres and the moods together fill the grid below. The tests answer or fail them by
 * endpoint and then read the tiles of each part separately, because the same genre can stand in
 * both.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LOAD_ERROR_TEXT } from '../components/load_error_state';
import { Genre } from '../models';
import { appNavigator } from '../navigation/navigator';
import { installStubScreens } from '../test/install_stub_screens';
import { GenresAndMoodsPage } from './genres_and_moods';
import { installScreenTest, renderInApp } from '../test/render_screen';

// Takes effect before the imports above, as Vitest hoists it, so the page is built with the stub
// frame.
vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest({ holdRequests: true });
const { answer } = screenTest;

/**
 * The count defaults to 3; the popular Hip-Hop gets 40 instead, so its tile can be told from the
 * one in the grid.
 */
const group = (id: number, name: string, beats = 3) => ({ id, name, number_of_beats: beats });
const popularRow = () => screen.getByRole('list', { name: 'Popular Genres & Moods' });
const grid = () => within(screen.getByTestId('all-genres-and-moods'));

describe('GenresAndMoodsPage', () => {
  it('shows 10 tile placeholders, then the popular genres only; the grid holds all genres, then moods', async () => {
    renderInApp(() => <GenresAndMoodsPage />);
    expect(screen.getByText('Popular Genres & Moods')).toBeInTheDocument();
    expect(screen.getByText('All Genres & Moods')).toBeInTheDocument();
    expect(within(popularRow()).getAllByTestId('c-shimmer-tile')).toHaveLength(10);
    await answer('genres?filter{is_popular}=true', { genres: [group(1, 'Hip-Hop', 40)] });
    await answer('genres', { genres: [group(1, 'Hip-Hop'), group(3, 'Trap Soul')] });
    // Three moods cover the cases: Calm is complete, Dark lacks its count and the last lacks its
    // name.
    await answer('moods', { moods: [group(2, 'Calm'), { id: 4, name: 'Dark' }, { id: 5 }] });
    await waitFor(() => expect(within(popularRow()).queryAllByTestId('c-shimmer-tile')).toHaveLength(0));
    const popular = within(popularRow()).getAllByRole('listitem');
    // textContent joins name and count without a space, hence 'Hip-Hop40 Beats'.
    expect(popular.map((t) => t.textContent)).toEqual(['Hip-Hop40 Beats']);
    // Two genres and the two named moods make 4; the nameless one is not counted.
    await waitFor(() => expect(grid().getAllByRole('listitem')).toHaveLength(4));
    // A mood without its name is left out; one without its count shows none (not "0 Beats").
    expect(
      grid()
        .getAllByRole('listitem')
        .map((t) => t.textContent),
    ).toEqual(['Hip-Hop3 Beats', 'Trap Soul3 Beats', 'Calm3 Beats', 'Dark']);
  });

  it('shows the failed-load message in place of the tile placeholders and of the grid when the lists fail', async () => {
    renderInApp(() => <GenresAndMoodsPage />);
    await screenTest.failAll();
    // Sorted, so the test does not depend on the order in which the page sends its three requests.
    expect(screenTest.api.endpoints().sort()).toEqual(['genres', 'genres?filter{is_popular}=true', 'moods']);
    expect(screen.queryAllByTestId('c-shimmer-tile')).toHaveLength(0);
    // Three failed requests but two messages: one for the popular row and one for the grid, where
    // genres and moods share a single message.
    expect(screen.getAllByText(LOAD_ERROR_TEXT)).toHaveLength(2);
    expect(grid().queryAllByRole('listitem')).toHaveLength(0);
  });

  it("a tap on a popular tile pushes the genre's beats", async () => {
    // Collects what the page hands to the group screen, so the pushed argument can be examined
    // after the tap.
    const opened: unknown[] = [];
    installStubScreens({
      beatsGroup: ({ group: g }) => {
        opened.push(g);
        return <div>group screen</div>;
      },
    });
    renderInApp(() => <GenresAndMoodsPage />);
    // Just the popular list is answered; the requests for the grid stay held, and the tap must
    // work without them.
    await answer('genres?filter{is_popular}=true', { genres: [group(1, 'Hip-Hop')] });
    await userEvent.click(await within(popularRow()).findByRole('button', { name: 'Hip-Hop' }));
    expect(await screen.findByText('group screen')).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(2);
    // The screen must receive the parsed model and not the plain JSON of the reply.
    expect(opened[0]).toBeInstanceOf(Genre);
    expect((opened[0] as Genre).id).toBe(1);
  });
});
