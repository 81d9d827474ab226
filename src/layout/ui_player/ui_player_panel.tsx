// The sliding player panel of one page: collapsed it is the mini player, open it covers the screen.
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { useEffect, useState, type ReactNode } from 'react';
import { OverlayRank } from '../../navigation/navigator';
import { useBackHandler } from '../../navigation/navigator_view';
import type { PlayerPanel } from '../../state/player_panel_controller';
import { colors, safeArea } from '../../theme';

export const PANEL_SLIDE_MS = 300;

export interface UiPlayerPanelProps {
  panel: PlayerPanel;
  /** Without a current beat the panel takes no room and does not open. */
  enabled: boolean;
  collapsedHeight: number;
  /** The mini player, drawn while the panel rests collapsed. */
  collapsed: ReactNode;
  /** The full player, built while the panel is at least partly open. */
  body: () => ReactNode;
}

export function UiPlayerPanel({ panel, enabled, collapsedHeight, collapsed, body }: UiPlayerPanelProps) {
  const [open, setOpen] = useState(false);
  const [isShown, setShown] = useState(false);
  // Back collapses the open full player to the mini player.
  useBackHandler(enabled && open, () => panel.controller.close(), OverlayRank.fullPlayer);

  // Attached only while there is a beat to show: an open request before that is kept by the
  // controller and carried out once the first beat is queued.
  useEffect(() => {
    if (!enabled) return;
    return panel.controller.attach({
      open: () => {
        setOpen(true);
        setShown(true);
        panel.onPlayerSlide(1);
      },
      close: () => setOpen(false),
    });
  }, [panel, enabled]);

  // The queue went away while open: nothing to show.
  useEffect(() => {
    if (enabled) return;
    setOpen(false);
    setShown(false);
    panel.onPlayerSlide(0);
  }, [enabled, panel]);

  if (!enabled) return null;
  return (
    <>
      <div style={{ height: collapsedHeight, position: 'relative' }} data-testid="player-panel-collapsed">
        {!isShown && collapsed}
      </div>
      <Slide
        direction="up"
        in={open}
        timeout={PANEL_SLIDE_MS}
        mountOnEnter
        unmountOnExit
        onExited={() => {
          setShown(false);
          panel.onPlayerSlide(0);
        }}
      >
        <Box
          role="dialog"
          aria-label="Player"
          sx={{
            position: 'fixed',
            inset: 0,
            // Its heading stays clear of the status bar; its bottom bar keeps the gesture bar's inset.
            pt: safeArea.top,
            boxSizing: 'border-box',
            zIndex: 1200,
            bgcolor: colors.black,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {isShown && body()}
        </Box>
      </Slide>
    </>
  );
}
