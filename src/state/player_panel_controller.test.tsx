import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  PlayerPanel,
  PlayerPanelContext,
  usePlayerPanel,
  usePlayerPanelOpen,
} from './player_panel_controller';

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
});
