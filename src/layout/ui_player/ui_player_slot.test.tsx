import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBlocs, makeBeat, resetKit } from '../../test/kit_fakes';
import { PlayerPanel, PlayerPanelContext } from '../../state/player_panel_controller';
import { PlayingQueue } from '../../state/player_types';

// The player's chunk arrives when the test lets it.
const gate = vi.hoisted(() => {
  let open!: () => void;
  const ready = new Promise<void>((resolve) => (open = resolve));
  return { ready, open: () => open(), loads: 0 };
});
vi.mock('./ui_player_shrinked', async () => {
  gate.loads++;
  await gate.ready;
  return { UiPlayerShrinked: () => <div data-testid="mini-player" /> };
});

afterEach(() => resetKit());

describe('the page frame’s player place', () => {
  it('loads the player with the first queued beat, and keeps the mini player’s height meanwhile', async () => {
    // Imported here, so the file's preload of the lazy parts does not wait for the held chunk.
    const { UiPlayerSlot } = await import('./ui_player_slot');
    const blocs = createFakeBlocs();
    render(
      <PlayerPanelContext.Provider value={new PlayerPanel()}>
        <UiPlayerSlot />
      </PlayerPanelContext.Provider>,
    );
    expect(screen.queryByTestId('player-loading')).toBeNull();
    await act(async () => undefined);
    expect(gate.loads).toBe(0);
    act(() => blocs.playerBloc.queue.add(new PlayingQueue([makeBeat(1)], 0)));
    expect(screen.getByTestId('player-loading')).toHaveStyle({ height: '76px' });
    await vi.waitFor(() => expect(gate.loads).toBe(1));
    await act(async () => gate.open());
    expect(await screen.findByTestId('mini-player')).toBeInTheDocument();
    expect(screen.queryByTestId('player-loading')).toBeNull();
  });

  it('holds the place at the mini player’s own height', async () => {
    const { MINI_PLAYER_HEIGHT } =
      await vi.importActual<typeof import('./ui_player_shrinked')>('./ui_player_shrinked');
    const { PLAYER_LOADING_HEIGHT } = await import('./ui_player_slot');
    expect(PLAYER_LOADING_HEIGHT).toBe(MINI_PLAYER_HEIGHT);
  });
});
