// The page frame's place for the player: empty until a beat is queued; then the mini player and the
// full player, loaded on first use, with a bar of the mini player's height while they load.
import { BlocProvider } from '../../state/bloc_provider';
import { usePlayerPanel } from '../../state/player_panel_controller';
import { useStream } from '../../core/use_stream';
import { lazyPart, useLazyPart } from '../../core/lazy_part';

/** The mini player's height (`MINI_PLAYER_HEIGHT` of the player's module). */
export const PLAYER_LOADING_HEIGHT = 76;

// A tap on a beat wants it first: the idle preloading takes it ahead of the other parts.
const playerPart = lazyPart(() => import('./ui_player_shrinked'), { preloadFirst: true });

export function UiPlayerSlot() {
  const panel = usePlayerPanel();
  const beat = useStream(BlocProvider.getPlayerBloc().shownQueue)?.beat;
  const wanted = !!panel && beat !== undefined;
  const player = useLazyPart(playerPart, wanted);
  if (player) return <player.UiPlayerShrinked />;
  return wanted ? <div data-testid="player-loading" style={{ height: PLAYER_LOADING_HEIGHT }} /> : null;
}
