import IconButton from '@mui/material/IconButton';
import { BlocProvider } from '../../state/bloc_provider';
import { AppIcon, QuillmereIcons } from '../../utils/icons';

const ICON_PREVIOUS_TRACK = QuillmereIcons.previous;

/** Steps to the previous beat of the queue. */
export function CButtonPreviousTrack() {
  const bloc = BlocProvider.getPlayerBloc();
  return (
    <IconButton aria-label="Previous track" onClick={() => bloc.playPreviousTrack()}>
      <AppIcon codePoint={ICON_PREVIOUS_TRACK} size={24} />
    </IconButton>
  );
}
