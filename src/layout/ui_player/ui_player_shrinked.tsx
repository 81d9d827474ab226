// The page's player: the mini player at the bottom, sliding up into the full player.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import { CButtonNextTrack } from '../../components/buttons/c_button_next_track';
import { CButtonPlay } from '../../components/buttons/c_button_play';
import type { Beat } from '../../models';
import { BlocProvider } from '../../state/bloc_provider';
import { usePlayerPanel, type PlayerPanel } from '../../state/player_panel_controller';
import { useStream } from '../../core/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { openBeatSheet } from '../bottom_sheets/ui_bottom_sheet_beat';
import { UiPlayerExtended } from './extended/ui_player_extended';
import { UiPlayerBar } from './ui_player_bar';
import { UiPlayerPanel } from './ui_player_panel';
import { colors } from '../../theme';

export const MINI_PLAYER_HEIGHT = 76;

// Fixed styles made once: the mini player is drawn on the tap that starts a beat.
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const rootStyle: CSSProperties = { position: 'relative', height: MINI_PLAYER_HEIGHT };
const stripStyle: CSSProperties = { height: 18 };
const barStyle: CSSProperties = {
  height: 58,
  position: 'relative',
  backgroundColor: colors.miniPlayer,
  backdropFilter: 'blur(20px)',
  WebkitBackdropFilter: 'blur(20px)',
  display: 'flex',
  alignItems: 'center',
};
const openStyle: CSSProperties = { position: 'absolute', inset: 0 };
const coverBox: CSSProperties = {
  width: 58,
  height: 58,
  position: 'relative',
  flexShrink: 0,
  pointerEvents: 'none',
};
const coverStyle: CSSProperties = { width: 58, height: 58, objectFit: 'cover' };
const arrowBox: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const gapStyle: CSSProperties = { width: 10, flexShrink: 0 };
const linesStyle: CSSProperties = { flex: 1, minWidth: 0, pointerEvents: 'none' };
const nameStyle: CSSProperties = { ...MyFontStyle.make(FontSizes.Md, { isBold: true }), ...ellipsis };
const producersStyle: CSSProperties = {
  ...MyFontStyle.make(FontSizes.Xs, { color: colors.lightGrey }),
  ...ellipsis,
};
const buttonsStyle: CSSProperties = { display: 'flex', alignItems: 'center', position: 'relative' };
const moreStyle: CSSProperties = { padding: 8 };

function MiniPlayer({ beat, panel }: { beat: Beat; panel: PlayerPanel }) {
  return (
    <div data-testid="mini-player" style={rootStyle}>
      <div style={stripStyle} />
      <div style={barStyle}>
        <ButtonBase aria-label="Open player" onClick={() => panel.controller.open()} style={openStyle} />
        <div style={coverBox}>
          {beat.imageUrl && <img src={beat.imageUrl} alt="" style={coverStyle} />}
          <div style={arrowBox}>
            <AppIcon codePoint={QuillmereIcons.arrowDown} size={24} rotate={Math.PI} />
          </div>
        </div>
        <div style={gapStyle} />
        <div style={linesStyle}>
          <div style={nameStyle} data-testid="mini-player-name">
            {beat.name ?? ''}
          </div>
          <div style={producersStyle}>{beat.producersNames}</div>
        </div>
        <div style={buttonsStyle}>
          <CButtonPlay iconSize={24} />
          <CButtonNextTrack />
          <IconButton aria-label="More actions" onClick={() => openBeatSheet(beat, false)} style={moreStyle}>
            <AppIcon codePoint={QuillmereIcons.more} size={24} />
          </IconButton>
        </div>
      </div>
      <UiPlayerBar />
    </div>
  );
}

export function UiPlayerShrinked() {
  const panel = usePlayerPanel();
  const bloc = BlocProvider.getPlayerBloc();
  // A new beat comes a task after the tap, so a tap's sound does not wait for the mini player; it is
  // drawn at once then (a deferred render could lag behind the sound for several frames).
  const queue = useStream(bloc.shownQueue);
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
