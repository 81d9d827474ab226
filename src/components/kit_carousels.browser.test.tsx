import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Playlist } from '../models';
import { PlayingQueue } from '../state/player_types';
import { StateStream } from '../core/state_stream';
import { MainPages } from '../views/abstract_page';
import { AbstractPageFrame } from '../views/abstract_page_frame';
import { CBrowseCarousel } from './c_browse_carousel';
import { createFakeBlocs, makeBeat, renderInApp, resetKit, type FakeBlocs } from '../test/kit_fakes';

vi.mock('../utils/canned_requests', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getProducerById: vi.fn(async () => null),
  getBeatWithMoreInfoById: vi.fn(() => new Promise(() => undefined)),
}));

const playlist = (id: number) => new Playlist(id, `List ${id}`);
const current = () => screen.getAllByTestId('carousel-mark').map((m) => m.hasAttribute('data-current'));

let blocs: FakeBlocs;
beforeEach(() => {
  blocs = createFakeBlocs();
});
afterEach(() => resetKit());

async function drag(el: HTMLElement, dx: number) {
  const r = el.getBoundingClientRect();
  const y = r.top + r.height / 2;
  const x0 = r.left + r.width / 2;
  const opts = (x: number, buttons = 1) => ({ bubbles: true, clientX: x, clientY: y, button: 0, buttons });
  el.dispatchEvent(new MouseEvent('mousedown', opts(x0)));
  for (let i = 1; i <= 10; i++) {
    el.dispatchEvent(new MouseEvent('mousemove', opts(x0 + (dx * i) / 10)));
    await new Promise((r) => setTimeout(r, 16));
  }
  el.dispatchEvent(new MouseEvent('mouseup', opts(x0 + dx, 0)));
}

describe('the carousels in a browser', () => {
  it('the browse carousel turns a page every 5 s and wraps round', async () => {
    renderInApp(() => (
      <CBrowseCarousel height={230} playlists={new StateStream([playlist(1), playlist(2), playlist(3)])} />
    ));
    expect(current()).toEqual([true, false, false]);
    await waitFor(() => expect(current()).toEqual([false, true, false]), { timeout: 6500 });
    await waitFor(() => expect(current()).toEqual([false, false, true]), { timeout: 6500 });
    await waitFor(() => expect(current()).toEqual([true, false, false]), { timeout: 6500 });
  }, 25_000);

  it('swiping the full player to the next cover plays it without reshuffling', async () => {
    const beats = [makeBeat(1), makeBeat(2), makeBeat(3)];
    renderInApp(() => (
      <AbstractPageFrame page={MainPages.beats}>
        <p>Beats body</p>
      </AbstractPageFrame>
    ));
    act(() => blocs.playerBloc.queue.add(new PlayingQueue(beats, 1)));
    screen.getByRole('button', { name: 'Open player' }).click();
    const view = await screen.findByTestId('player-extended');
    const queue = within(view).getByLabelText('Queue');
    await drag(queue, -200);
    await waitFor(() =>
      expect(blocs.playerBloc.queueSetting).toHaveBeenCalledWith(
        expect.objectContaining({ index: 2, justChangedIndex: true }),
      ),
    );
    // Next from elsewhere moves the carousel along.
    act(() => blocs.playerBloc.queue.add(new PlayingQueue(beats, 0)));
    await waitFor(() => {
      const covers = queue.querySelectorAll<HTMLElement>('[data-hero^="player-cover-"]');
      expect(Number(covers[0].style.opacity)).toBeGreaterThan(0.95);
    });
  }, 15_000);
});
