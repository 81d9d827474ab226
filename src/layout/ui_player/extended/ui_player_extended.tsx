// The full-screen player of the open panel.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { CBackButton } from '../../../components/buttons/c_back_button';
import { CSectionHeading } from '../../../components/c_section_heading';
import { openScreen } from '../../../navigation/screen_table';
import { MyBtnSecondary } from '../../../primitive/my_btn_secondary';
import { BlocProvider } from '../../../state/bloc_provider';
import { reportBackgroundError } from '../../../core/background_errors';
import { usePlayerPanel } from '../../../state/player_panel_controller';
import { useStream } from '../../../core/use_stream';
import { AppIcon, QuillmereIcons } from '../../../utils/icons';
import { ShareUtils } from '../../../utils/share_utils';
import { BeatDetails, ProducerItems } from './beat_details';
import { ExtendedPlayerBottomBar } from './bottombar';
import { ExtendedPlayerHeading } from './heading';

/**
 * Draws nothing without a beat, so the editor is not opened without one.
 */
function LyricsButton() {
  const bloc = BlocProvider.getPlayerBloc();
  const panel = usePlayerPanel();
  const beat = useStream(bloc.queue)?.beat;
  if (!beat) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', height: 24 }}>
      <MyBtnSecondary
        text={'Write lyrics'.toUpperCase()}
        icon={QuillmereIcons.lyrics}
        borderRadius={4}
        noBorder
        onPressed={() => {
          // Closing comes first, so the panel is collapsed rather than still open when the user
          // returns from the editor. Without a panel in the context, the editor opens all the
          // same.
          panel?.controller.close();
          void openScreen('lyricsEditor', { beat });
        }}
      />
    </Box>
  );
}

/**
 * Sticks to the top of the scrolling area once the 40 px spacer above it has scrolled away. The
 * z-index keeps it over the covers, whose transforms would otherwise paint above it, and the
 * transparent background leaves the content visible behind it. Without a beat the title is empty
 * and sharing is disabled, but the panel can still be closed. A failed share is handed to
 * reportBackgroundError, so the rejection does not go unhandled.
 */
function PinnedBar() {
  const bloc = BlocProvider.getPlayerBloc();
  const panel = usePlayerPanel();
  const beat = useStream(bloc.queue)?.beat;
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        height: 56,
        px: '4px',
        bgcolor: 'transparent',
      }}
    >
      <IconButton
        aria-label="Share"
        disabled={!beat}
        onClick={() => beat && ShareUtils.shareBeat(beat).catch(reportBackgroundError)}
        sx={{ p: '8px' }}
      >
        <AppIcon codePoint={QuillmereIcons.share} size={24} />
      </IconButton>
      <Box
        component="h2"
        sx={{
          flex: 1,
          m: 0,
          textAlign: 'center',
          fontSize: 20,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {beat?.name ?? ''}
      </Box>
      <CBackButton showArrowDown action={() => panel?.controller.close()} />
    </Box>
  );
}

/**
 * Splits the panel into a scrolling part, which takes the height left over, and the bottom bar
 * outside it, so the transport stays in view however far the details are scrolled. Overscroll is
 * contained to keep a scroll that reaches the end from moving the page behind. The parts take no
 * props: they read the current beat from the player's streams themselves.
 */
export function UiPlayerExtended() {
  return (
    <Box data-testid="player-extended" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <Box sx={{ height: 40 }} />
        <PinnedBar />
        <Box sx={{ height: 10 }} />
        <ExtendedPlayerHeading />
        <Box sx={{ height: 20 }} />
        <LyricsButton />
        <Box sx={{ height: 20 }} />
        <BeatDetails />
        <CSectionHeading text="Produced By" textAlign="center" />
        <ProducerItems />
        <Box sx={{ height: 60 }} />
      </Box>
      <ExtendedPlayerBottomBar />
    </Box>
  );
}
