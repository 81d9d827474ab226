// The like button of a beat; it redraws only from the liked beats of the Firestore state.
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { useFirebaseBloc } from '../../state/bloc_provider';
import { useStream } from '../../state/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { colors } from '../../theme';

const LIKED_ICON = QuillmereIcons.heart;
const NOT_LIKED_ICON = QuillmereIcons.heartOutline;

export interface CButtonLikeProps {
  beatId: number;
  /** The icon's colour while the beat is not liked. */
  color?: string;
}

export const CButtonLike = memo(function CButtonLike({ beatId, color = colors.white }: CButtonLikeProps) {
  const bloc = useFirebaseBloc();
  const liked = (useStream(bloc.likedBeats) ?? []).some((b) => b.beat?.id === beatId);
  const label = liked ? 'Remove from favorites' : 'Add to favorites';
  return (
    // The label doubles as the native tooltip: a popup tooltip on every row costs more than the row.
    <IconButton
      aria-label={label}
      title={label}
      aria-pressed={liked}
      onClick={(e) => {
        e.stopPropagation();
        void (liked ? bloc.removeLikedBeat(beatId) : bloc.addLikedBeat(beatId));
      }}
    >
      <AppIcon
        codePoint={liked ? LIKED_ICON : NOT_LIKED_ICON}
        size={24}
        color={liked ? colors.accent : color}
      />
    </IconButton>
  );
});
