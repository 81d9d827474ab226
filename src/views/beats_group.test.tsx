import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LOAD_ERROR_TEXT } from '../components/load_error_state';
import { Genre, Mood, Playlist, type AbstractBeatGroup } from '../models';
import { BeatsGroupPage } from './beats_group';
import { installScreenTest, renderInApp } from '../test/render_screen';

vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest({ holdRequests: true });
const { answer, onError } = screenTest;

const beatJson = (id: number, isFeatured = false) => ({
  id,
  name: `Beat ${id}`,
  is_featured: isFeatured,
  producers: [],
  playlists: [],
});

const open = (group: AbstractBeatGroup) => renderInApp(() => <BeatsGroupPage group={group} />);
const beatsArea = () => screen.getByTestId('group-beats');

const playlist = (description: string) =>
  new Playlist(7, 'Night Drive', description, undefined, undefined, true, 4, false, false, 5);

describe('BeatsGroupPage', () => {
  it('a genre is titled "Genre", has no follow button, no followers, and joins genre and sub-genre beats', async () => {
    open(new Genre(3, 'Trap Soul', '', undefined, undefined, true, 12));
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Genre');
    expect(screen.queryByRole('button', { name: /follow/i })).toBeNull();
    const info = screen.getByTestId('c-group-info');
    expect(info).toHaveTextContent('12 BEATS');
    expect(info).not.toHaveTextContent('FOLLOWERS');
    await answer('beats?filter{genre}=3', { beats: [beatJson(1), beatJson(2)] });
    await answer('beats?filter{sub_genre}=3', { beats: [beatJson(2), beatJson(3)] });
    await waitFor(() => expect(within(beatsArea()).getAllByTestId('c-list-item-beat')).toHaveLength(3));
  });

  it.each([
    ['Mood', new Mood(4, 'Calm'), 'beats?filter{mood}=4'],
    ['Playlist', playlist(''), 'beats?filter{playlists}=7'],
  ])('a %s is titled so and loads its own beats', async (title, group, endpoint) => {
    open(group);
    expect(screen.getByTestId('frame-title')).toHaveTextContent(title);
    await expect(screenTest.api.sent('GET', endpoint)).resolves.toMatchObject({ endpoint });
  });

  it('a playlist shows its follow button and followers; an empty description shows no line', () => {
    open(playlist(''));
    const header = screen.getByTestId('group-header');
    expect(within(header).getByText('Follow')).toBeInTheDocument();
    expect(within(header).getByTestId('c-group-info')).toHaveTextContent('5 FOLLOWERS');
    expect(screen.queryByTestId('group-description')).toBeNull();
  });

  it('a description that is not empty is shown', () => {
    open(playlist('Late hours'));
    expect(screen.getByTestId('group-description')).toHaveTextContent('Late hours');
  });

  it('shows 10 placeholders until the reply; an empty reply shows no rows and no message', async () => {
    open(playlist(''));
    expect(within(beatsArea()).getAllByTestId('c-shimmer-beat')).toHaveLength(10);
    await answer('beats?filter{playlists}=7', { beats: [] });
    await waitFor(() => expect(within(beatsArea()).queryAllByTestId('c-shimmer-beat')).toHaveLength(0));
    expect(beatsArea().textContent).toBe('');
  });

  it('a failed load replaces the placeholders with the message; "Try again" loads the beats', async () => {
    open(new Mood(4, 'Calm'));
    await answer('beats?filter{mood}=4', new Error('offline'));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(within(beatsArea()).queryAllByTestId('c-shimmer-beat')).toHaveLength(0);
    expect(within(beatsArea()).getByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    await userEvent.click(within(beatsArea()).getByRole('button', { name: 'Try again' }));
    await answer('beats?filter{mood}=4', { beats: [beatJson(2)] });
    await waitFor(() => expect(within(beatsArea()).getAllByTestId('c-list-item-beat')).toHaveLength(1));
    expect(within(beatsArea()).queryByText(LOAD_ERROR_TEXT)).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('starts Featured first; a tap on the fourth row of Recently Added queues the shown order at 3', async () => {
    open(playlist(''));
    await answer('beats?filter{playlists}=7', { beats: [2, 5, 1, 4, 3].map((id) => beatJson(id, id === 1)) });
    await waitFor(() => expect(within(beatsArea()).getAllByTestId('c-list-item-beat')).toHaveLength(5));
    expect(within(beatsArea()).getAllByTestId('c-list-item-beat')[0]).toHaveTextContent('Beat 1');
    await userEvent.click(screen.getByRole('button', { name: 'RECENTLY ADDED' }));
    await waitFor(() =>
      expect(within(beatsArea()).getAllByTestId('c-list-item-beat')[0]).toHaveTextContent('Beat 5'),
    );
    await userEvent.click(within(beatsArea()).getByText('Beat 2'));
    await waitFor(() => expect(screenTest.blocs.playerBloc.queueSetting).toHaveBeenCalledTimes(1));
    const setting = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect(setting.queue.map((b) => b.id)).toEqual([5, 4, 3, 2, 1]);
    expect(setting.index).toBe(3);
  });
});
