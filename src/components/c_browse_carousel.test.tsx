import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Genre, Playlist } from '../models';
import { StateStream } from '../core/state_stream';
import { CBrowseCarousel, pageBarWidth } from './c_browse_carousel';
import { CGridOfBeatsGroups, gridCellWidth } from './c_grid_of_beats_groups';
import { createFakeBlocs, installLayoutStubs, resetKit } from '../test/kit_fakes';

const playlist = (id: number) => new Playlist(id, `List ${id}`, '', undefined, `${id}.jpg`);

beforeAll(() => installLayoutStubs());
beforeEach(() => {
  createFakeBlocs();
  window.innerWidth = 412;
});
afterEach(() => resetKit());

describe('the browse carousel', () => {
  it('shows nothing without a value or with an empty list, one card alone for one playlist', () => {
    const stream = new StateStream<Playlist[]>();
    const { container } = render(<CBrowseCarousel height={230} playlists={stream} />);
    expect(container.querySelector('[data-key]')).toBeNull();
    act(() => stream.add([]));
    expect(container.querySelector('[data-key]')).toBeNull();
    act(() => stream.add([playlist(1)]));
    expect(container.querySelectorAll('[data-key="c-card-item-playlist-1"]')).toHaveLength(1);
    expect(screen.queryAllByTestId('carousel-mark')).toHaveLength(0);
  });

  it('draws the shown card in its first frame and the cards beside it once that frame is painted', async () => {
    const list = [1, 2, 3, 4, 5].map(playlist);
    const { container } = render(<CBrowseCarousel height={230} playlists={new StateStream(list)} />);
    const cards = () => [...container.querySelectorAll('[data-key]')].map((c) => c.getAttribute('data-key'));
    expect(cards()).toEqual(['c-card-item-playlist-1']);
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()).toEqual([1, 2, 5].map((id) => `c-card-item-playlist-${id}`));
  });

  it('three playlists give three pages and three marks of screen width / 3 - 30, the first one current', () => {
    render(
      <CBrowseCarousel height={230} playlists={new StateStream([playlist(1), playlist(2), playlist(3)])} />,
    );
    expect(screen.getAllByRole('group')).toHaveLength(3);
    const marks = screen.getAllByTestId('carousel-mark');
    expect(marks).toHaveLength(3);
    for (const m of marks) expect(m.style.width).toBe(`${412 / 3 - 30}px`);
    expect(marks.map((m) => m.hasAttribute('data-current'))).toEqual([true, false, false]);
  });

  it.each([
    [360, 12, 0],
    [360, 20, 0],
    [412, 2, 176],
    [360, 0, 0],
  ])('on a %i-wide screen %i playlists give marks %d wide', (w, n, width) => {
    expect(pageBarWidth(w, n)).toBe(width);
  });
});

describe('the grid of beats groups', () => {
  it('gives each cell x wide and x + 35 high, subtitles in " Beats"', () => {
    expect(gridCellWidth(360)).toBe(150);
    window.innerWidth = 360;
    const genre = new Genre(3, 'Trap Soul', '', undefined, 't.jpg', true, 12);
    const { container } = render(<CGridOfBeatsGroups groups={new StateStream([genre])} />);
    expect(screen.getByRole('list')).toHaveStyle({
      gridTemplateColumns: 'repeat(2, 150px)',
      gridAutoRows: '185px',
    });
    expect(container.querySelector('[data-key="c-tile-beats-group-3"]')).toHaveTextContent(
      'Trap Soul12 Beats',
    );
  });
});
