// The like button of a beat; it redraws only from the liked beats of the Firestore state.
import { memo } from 'react';
import { BlocProvider } from '../../state/bloc_provider';
import { useStream } from '../../core/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { ICON_BOX_CLASS, iconButtonProps } from '../buttons/c_icon_button';
import { colors } from '../../theme';

const LIKED_ICON = QuillmereIcons.heart;
const NOT_LIKED_ICON = QuillmereIcons.heartOutline;
const BUTTON = iconButtonProps();

interface CButtonLikeProps {
  beatId: number;
  /** The icon's colour while the beat is not liked. */
  color?: string;
}

/** Every beat row holds one: a plain icon button whose label is also its native tooltip. */
export const CButtonLike = memo(function CButtonLike({ beatId, color = colors.white }: CButtonLikeProps) {
  const bloc = BlocProvider.getFirebaseBloc();
  const liked = (useStream(bloc.likedBeats) ?? []).some((b) => b.beat?.id === beatId);
  const label = liked ? 'Remove from favorites' : 'Add to favorites';
  return (
    <button
      {...BUTTON}
      aria-label={label}
      title={label}
      aria-pressed={liked}
      onClick={(e) => {
        e.stopPropagation();
        void (liked ? bloc.removeLikedBeat(beatId) : bloc.addLikedBeat(beatId));
      }}
    >
      <span className={ICON_BOX_CLASS}>
        <AppIcon
          codePoint={liked ? LIKED_ICON : NOT_LIKED_ICON}
          size={24}
          color={liked ? colors.accent : color}
        />
      </span>
    </button>
  );
});
