import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Beat } from '../models';
import {
  PlayerPanel,
  PlayerPanelContext,
  usePlayerPanel,
  usePlayerPanelOpen,
} from './player_panel_controller';
import { PlayingQueue } from './player_types';
import { StateStream } from '../core/state_stream';

describe('PlayerPanel', () => {
  it('notifies only when the panel turns open or closed', () => {
    const panel = new PlayerPanel();
    const listener = vi.fn();
    panel.addListener(listener);
    panel.onPlayerSlide(0);
    expect(listener).not.toHaveBeenCalled();
    panel.onPlayerSlide(0.3);
    expect(listener).toHaveBeenCalledTimes(1);
    panel.onPlayerSlide(0.6);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(panel.isOpen).toBe(true);
    panel.onPlayerSlide(0);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(panel.isOpen).toBe(false);
  });

  it('opens through its controller once a panel view attaches, and each page has its own', () => {
    const first = new PlayerPanel();
    const handle = { open: vi.fn(), close: vi.fn() };
    first.controller.open();
    const detach = first.controller.attach(handle);
    expect(handle.open).toHaveBeenCalledTimes(1);
    first.onPlayerSlide(1);
    const second = new PlayerPanel();
    expect(second.isOpen).toBe(false);
    first.controller.close();
    expect(handle.close).toHaveBeenCalledTimes(1);
    detach();
    first.controller.open();
    expect(handle.open).toHaveBeenCalledTimes(1);
  });

  it('redraws a listening view when it opens', () => {
    const panel = new PlayerPanel();
    function Probe() {
      const found = usePlayerPanel();
      return <span>{usePlayerPanelOpen(found) ? 'open' : 'closed'}</span>;
    }
    render(
      <PlayerPanelContext.Provider value={panel}>
        <Probe />
      </PlayerPanelContext.Provider>,
    );
    expect(screen.getByText('closed')).toBeInTheDocument();
    act(() => panel.onPlayerSlide(0.1));
    expect(screen.getByText('open')).toBeInTheDocument();
  });

  describe('openWhenQueued', () => {
    const queued = () => new PlayingQueue([new Beat(7, 'Beat 7')], 0);
    function attached() {
      const panel = new PlayerPanel();
      const handle = { open: vi.fn(), close: vi.fn() };
      panel.controller.attach(handle);
      return { panel, open: handle.open };
    }

    it('opens at once when the queue is there, and only once however often it changes', () => {
      const { panel, open } = attached();
      const queue = new StateStream(queued());
      panel.openWhenQueued(queue);
      expect(open).toHaveBeenCalledTimes(1);
      queue.add(queued());
      expect(open).toHaveBeenCalledTimes(1);
    });

    it('waits for the first queue; a second request takes the place of the first', () => {
      const { panel, open } = attached();
      const queue = new StateStream<PlayingQueue>();
      panel.openWhenQueued(queue);
      panel.openWhenQueued(queue);
      expect(open).not.toHaveBeenCalled();
      queue.add(queued());
      expect(open).toHaveBeenCalledTimes(1);
    });

    it('a panel disposed before the queue came stays shut, and a later request does nothing', () => {
      const { panel, open } = attached();
      const queue = new StateStream<PlayingQueue>();
      panel.openWhenQueued(queue);
      panel.dispose();
      queue.add(queued());
      panel.openWhenQueued(queue);
      expect(open).not.toHaveBeenCalled();
    });
  });
});
