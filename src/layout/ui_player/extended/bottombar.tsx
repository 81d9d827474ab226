// The full player's transport: seek bar, times, repeat and shuffle, and the beat's actions.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { CButtonNextTrack } from '../../../components/buttons/c_button_next_track';
import { CButtonPlay } from '../../../components/buttons/c_button_play';
import { CButtonPreviousTrack } from '../../../components/buttons/c_button_previous_track';
import { CIconButton } from '../../../components/buttons/c_icon_button';
import { CButtonLike } from '../../../components/follow_like/c_button_like';
import { openScreen } from '../../../navigation/screen_table';
import { ButtonSizes, MyBtnPrimary } from '../../../primitive/my_btn_primary';
import { BlocProvider } from '../../../state/bloc_provider';
import { useStream } from '../../../core/use_stream';
import { secondsToTime } from '../../../utils/helpers';
import { AppIcon, QuillmereIcons } from '../../../utils/icons';
import { FontSizes, MyFontStyle } from '../../../utils/my_font_style';
import { openBeatSheet } from '../../bottom_sheets/ui_bottom_sheet_beat';
import { UiPlayerBar } from '../ui_player_bar';
import { colors, safeArea } from '../../../theme';

const ACCENT = colors.accent;
const timeStyle = { ...MyFontStyle.make(FontSizes.Xxs), textAlign: 'center' } as const;

/**
 * Takes an equal share of the row whatever its content. Transport places seven of them with the
 * play button in the fourth, which keeps it in the exact middle even when the two time texts
 * differ in width.
 */
function Cell({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{children}</Box>
  );
}

/**
 * Holds no state of its own: a tap on repeat or shuffle adds the opposite value to the player's
 * stream, and the new value comes back through useStream to redraw the button. The outer box is
 * positioned because UiPlayerBar places itself absolutely along its top edge and takes no height,
 * so the row's 28 px top padding leaves it room.
 */
function Transport() {
  const bloc = BlocProvider.getPlayerBloc();
  // The fallbacks cover the time before a stream has a value: zero seconds played, repeat off and
  // shuffle off.
  const second = useStream(bloc.playingSecond) ?? 0;
  const repeat = useStream(bloc.repeat) ?? false;
  const shuffle = useStream(bloc.shuffle) ?? false;
  // The beat is needed here for its length alone; without a beat or a length, the right-hand time
  // is made from 0.
  const beat = useStream(bloc.queue)?.beat;
  return (
    <Box sx={{ position: 'relative' }}>
      <UiPlayerBar />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '10px', pt: '28px', pb: '14px' }}>
        <Cell>
          <Box sx={timeStyle} data-testid="elapsed">
            {secondsToTime(second)}
          </Box>
        </Cell>
        <Cell>
          <CIconButton
            ariaLabel="Repeat"
            pressed={repeat}
            icon={
              <AppIcon codePoint={QuillmereIcons.repeat} size={18} color={repeat ? ACCENT : colors.white} />
            }
            onPressed={() => bloc.repeat.add(!repeat)}
          />
        </Cell>
        <Cell>
          <CButtonPreviousTrack />
        </Cell>
        <Cell>
          <CButtonPlay iconColor={ACCENT} iconSize={24} />
        </Cell>
        <Cell>
          <CButtonNextTrack />
        </Cell>
        <Cell>
          <CIconButton
            ariaLabel="Shuffle"
            pressed={shuffle}
            icon={
              <AppIcon codePoint={QuillmereIcons.shuffle} size={18} color={shuffle ? ACCENT : colors.white} />
            }
            onPressed={() => bloc.shuffle.add(!shuffle)}
          />
        </Cell>
        <Cell>
          <Box sx={timeStyle} data-testid="length">
            {secondsToTime(beat?.length ?? 0)}
          </Box>
        </Cell>
      </Box>
    </Box>
  );
}

/**
 * Draws nothing while no beat is queued, so the handlers below can use the beat directly. The like
 * button needs an id and is left out without one, and since the test is against undefined, an id
 * of 0 would still show it. The sheet is opened with true as its second argument, where the mini
 * player passes false.
 */
function Actions() {
  const bloc = BlocProvider.getPlayerBloc();
  const beat = useStream(bloc.queue)?.beat;
  if (!beat) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: '10px', gap: '14px' }}>
      {beat.id !== undefined && <CButtonLike beatId={beat.id} color={colors.white} />}
      <MyBtnPrimary
        text="ADD TO CART"
        size={ButtonSizes.Lg}
        onPressed={() => void openScreen('licenseOptions', { beat })}
      />
      <CIconButton
        ariaLabel="More actions"
        icon={<AppIcon codePoint={QuillmereIcons.moreVertical} size={24} />}
        onPressed={() => openBeatSheet(beat, true)}
      />
    </Box>
  );
}

/**
 * The bottom padding keeps the actions above the device's own bottom inset. The panel around it
 * adds the top inset alone, so this one has to be added here.
 */
export function ExtendedPlayerBottomBar() {
  return (
    <Box sx={{ pb: safeArea.bottom }}>
      <Transport />
      <Divider sx={{ borderColor: colors.divider }} />
      <Actions />
    </Box>
  );
}
