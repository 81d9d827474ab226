// The like button of a beat; it redraws only from the liked beats of the Firestore state.
import { memo, type MouseEvent } from 'react';
import { BlocProvider } from '../../state/bloc_provider';
import { QuillmereIcons } from '../../utils/icons';
import { iconButtonProps } from '../buttons/c_icon_button';
import { RowIcon, RowIconButton } from '../list_items/row_icons';
import { useStreamSelect } from '../../core/use_stream_select';
import { colors } from '../../theme';

const LIKED_ICON = QuillmereIcons.heart;
const NOT_LIKED_ICON = QuillmereIcons.heartOutline;
const BUTTON = iconButtonProps();

interface CButtonLikeProps {
  beatId: number;
  /** The icon's colour while the beat is not liked. */
  color?: string;
  /** The button's `data-key`, for lists that find it by key. */
  dataKey?: string;
  /** A list row's button: grey, the glyph drawn by the button itself (`color` is not used). */
  inRow?: boolean;
}

/**
 * Every beat row holds one: a plain icon button whose label is also its native tooltip, with its
 * glyph as plain SVG (no style work when a row mounts).
 */
export const CButtonLike = memo(function CButtonLike({
  beatId,
  color = colors.white,
  dataKey,
  inRow = false,
}: CButtonLikeProps) {
  const bloc = BlocProvider.getFirebaseBloc();
  const liked = useStreamSelect(
    bloc.likedBeats,
    (beats) => beats?.some((b) => b.beat?.id === beatId) ?? false,
  );
  const label = liked ? 'Remove from favorites' : 'Add to favorites';
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    void (liked ? bloc.removeLikedBeat(beatId) : bloc.addLikedBeat(beatId));
  };
  if (inRow) {
    return (
      <RowIconButton
        codePoint={liked ? LIKED_ICON : NOT_LIKED_ICON}
        data-key={dataKey}
        aria-label={label}
        title={label}
        aria-pressed={liked}
        onClick={onClick}
      />
    );
  }
  return (
    <button
      {...BUTTON}
      data-key={dataKey}
      aria-label={label}
      title={label}
      aria-pressed={liked}
      onClick={onClick}
    >
      <RowIcon codePoint={liked ? LIKED_ICON : NOT_LIKED_ICON} color={liked ? colors.accent : color} />
    </button>
  );
});
