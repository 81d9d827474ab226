import IconButton from '@mui/material/IconButton';
import { BlocProvider } from '../../state/bloc_provider';
import { AppIcon, QuillmereIcons } from '../../utils/icons';

const ICON_NEXT_TRACK = QuillmereIcons.next;

/** Steps to the next beat of the queue. */
export function CButtonNextTrack() {
  const bloc = BlocProvider.getPlayerBloc();
  return (
    <IconButton aria-label="Next track" onClick={() => bloc.playNextTrack()}>
      <AppIcon codePoint={ICON_NEXT_TRACK} size={24} />
    </IconButton>
  );
}
