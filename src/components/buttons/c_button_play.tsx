import IconButton from '@mui/material/IconButton';
import { BlocProvider } from '../../state/bloc_provider';
import { AudioState } from '../../state/bloc_player';
import { useStream } from '../../core/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';

const ICON_PLAY = QuillmereIcons.play;
const ICON_PAUSE = QuillmereIcons.pause;

interface CButtonPlayProps {
  /** Icon colour; the theme's icon colour when not given. */
  iconColor?: string;
  /** 24 in the mini and full player, 30 in the lyrics editor. */
  iconSize?: number;
}

/** Shows and toggles playing: play while paused, pause while playing or seeking. */
export function CButtonPlay({ iconColor, iconSize = 24 }: CButtonPlayProps) {
  const bloc = BlocProvider.getPlayerBloc();
  const shown = useStream(bloc.audioState) ?? AudioState.Paused;
  const paused = shown === AudioState.Paused;
  return (
    <IconButton
      aria-label={paused ? 'Play' : 'Pause'}
      onClick={() =>
        bloc.audioState.add(shown === AudioState.Playing ? AudioState.Paused : AudioState.Playing)
      }
      sx={{ color: iconColor }}
    >
      <AppIcon codePoint={paused ? ICON_PLAY : ICON_PAUSE} size={iconSize} color={iconColor} />
    </IconButton>
  );
}
