// The page's player: the mini player at the bottom, sliding up into the full player.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useDeferredValue } from 'react';
import { CButtonNextTrack } from '../../components/buttons/c_button_next_track';
import { CButtonPlay } from '../../components/buttons/c_button_play';
import type { Beat } from '../../models';
import { usePlayerBloc } from '../../state/bloc_provider';
import { usePlayerPanel, type PlayerPanel } from '../../state/player_panel_controller';
import { useStream } from '../../state/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { openBeatSheet } from '../bottom_sheets/ui_bottom_sheet_beat';
import { UiPlayerExtended } from './extended/ui_player_extended';
import { UiPlayerBar } from './ui_player_bar';
import { UiPlayerPanel } from './ui_player_panel';
import { colors } from '../../theme';

export const MINI_PLAYER_HEIGHT = 76;

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function MiniPlayer({ beat, panel }: { beat: Beat; panel: PlayerPanel }) {
  return (
    <Box data-testid="mini-player" sx={{ position: 'relative', height: MINI_PLAYER_HEIGHT }}>
      <Box sx={{ height: 18 }} />
      <Box
        sx={{
          height: 58,
          position: 'relative',
          bgcolor: colors.miniPlayer,
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ButtonBase
          aria-label="Open player"
          onClick={() => panel.controller.open()}
          sx={{ position: 'absolute', inset: 0 }}
        />
        <Box sx={{ width: 58, height: 58, position: 'relative', flexShrink: 0, pointerEvents: 'none' }}>
          {beat.imageUrl && (
            <Box
              component="img"
              src={beat.imageUrl}
              alt=""
              sx={{ width: 58, height: 58, objectFit: 'cover' }}
            />
          )}
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon codePoint={QuillmereIcons.arrowDown} size={24} rotate={Math.PI} />
          </Box>
        </Box>
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
          <Box sx={{ ...MyFontStyle.make(FontSizes.Md, { isBold: true }), ...ellipsis }}>
            {beat.name ?? ''}
          </Box>
          <Box sx={{ ...MyFontStyle.make(FontSizes.Xs, { color: colors.lightGrey }), ...ellipsis }}>
            {beat.producersNames}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
          <CButtonPlay iconSize={24} />
          <CButtonNextTrack />
          <IconButton aria-label="More actions" onClick={() => openBeatSheet(beat, false)} sx={{ p: '8px' }}>
            <AppIcon codePoint={QuillmereIcons.more} size={24} />
          </IconButton>
        </Box>
      </Box>
      <UiPlayerBar />
    </Box>
  );
}

export function UiPlayerShrinked() {
  const panel = usePlayerPanel();
  const bloc = usePlayerBloc();
  // A new beat is drawn in a deferred render, so a tap's sound does not wait for the mini player.
  const queue = useDeferredValue(useStream(bloc.queue));
  const beat = queue?.beat;
  if (!panel) return null;
  return (
    <UiPlayerPanel
      panel={panel}
      enabled={beat !== undefined}
      collapsedHeight={MINI_PLAYER_HEIGHT}
      collapsed={beat && <MiniPlayer beat={beat} panel={panel} />}
      body={() => <UiPlayerExtended />}
    />
  );
}
