// The lyrics editor: a title and text for one beat while it plays, and the loop range on its waveform.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { CBackButton } from '../components/buttons/c_back_button';
import { CIconButton } from '../components/buttons/c_icon_button';
import { KeyboardHider } from '../components/keyboard_hider';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { UiAppBar } from '../layout/ui_app_bar';
import type { Beat } from '../models';
import { appNavigator } from '../navigation/navigator';
import { openScreen } from '../navigation/screen_table';
import { BlocProvider } from '../state/bloc_provider';
import { BeatLyricsPageBloc } from '../state/pages/bloc_page_beat_lyrics';
import { TextController } from '../state/pages/text_controller';
import { useStream } from '../core/use_stream';
import { showFailureSnackBar, showSnackBar } from '../utils/helpers';
import { AppIcon, MaterialIcons, QuillmereIcons } from '../utils/icons';
import { Heading } from './beat_lyrics/heading';
import { LyricFields } from './beat_lyrics/lyric_fields';
import { usePageBloc } from './use_page_bloc';
import { colors, safeArea } from '../theme';

function LoopButton() {
  const player = BlocProvider.getPlayerBloc();
  const repeat = useStream(player.repeat) === true;
  return (
    <CIconButton
      ariaLabel="Loop"
      pressed={repeat}
      icon={
        <AppIcon codePoint={QuillmereIcons.loop} size={18} color={repeat ? colors.accent : colors.white} />
      }
      iconSize={18}
      onPressed={() => player.repeat.add(!repeat)}
    />
  );
}

function SaveButton({ bloc }: { bloc: BeatLyricsPageBloc }) {
  const save = () =>
    bloc.saveLyric().then(
      () => showSnackBar('Done'),
      (error: unknown) => showFailureSnackBar(error),
    );
  return (
    <IconButton aria-label="Save" onClick={() => void save()} sx={{ p: '8px' }}>
      <AppIcon codePoint={MaterialIcons.save} size={24} />
    </IconButton>
  );
}

/** Opens the lyrics list with only the first route left beneath it. */
function openMyLyricsOverFirstRoute(): void {
  const beneath = appNavigator.routes.slice(1);
  void openScreen('myLyrics');
  for (const entry of beneath) appNavigator.remove(entry);
}

function MyLyricsButton() {
  const rtl = useTheme().direction === 'rtl';
  return (
    <IconButton aria-label="My Lyrics" onClick={openMyLyricsOverFirstRoute} sx={{ p: '8px' }}>
      <AppIcon
        codePoint={MaterialIcons.myLyrics}
        size={24}
        sx={rtl ? { transform: 'scaleX(-1)' } : undefined}
      />
    </IconButton>
  );
}

/** The lyric's fields; while its load has failed, the message with "Try again" instead of them. */
function LyricBody({ beat, bloc }: { beat: Beat; bloc: BeatLyricsPageBloc }) {
  const failed = useLoadFailed(bloc, bloc.waveData);
  if (failed) return <LoadErrorState source={bloc} height={200} />;
  return (
    <LyricFields
      beat={beat}
      titleController={bloc.titleController}
      contentController={bloc.contentController}
    />
  );
}

export function BeatLyricsPage({ beat }: { beat: Beat }) {
  const bloc = usePageBloc(
    () => new BeatLyricsPageBloc(beat.id ?? NaN, new TextController(), new TextController()),
  );
  if (!bloc) return null;
  return (
    <KeyboardHider>
      <Box
        data-testid="beat-lyrics-page"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}
      >
        <Box sx={{ pt: safeArea.top }}>
          <UiAppBar
            title="Write Lyric"
            leading={<CBackButton />}
            actions={
              <>
                <LoopButton />
                <SaveButton bloc={bloc} />
                <MyLyricsButton />
              </>
            }
          />
        </Box>
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
          <Heading beat={beat} waveData={bloc.waveData} />
          <LyricBody beat={beat} bloc={bloc} />
          <Box sx={{ height: 50 }} />
        </Box>
      </Box>
    </KeyboardHider>
  );
}
