// Stands for one beat row while it loads: the row's height and its thumbnail's place, so the row that
// comes takes its place without moving anything around it.
import { BEAT_ROW_HEIGHT, BEAT_ROW_PADDING, BEAT_THUMB_SIZE } from '../list_items/c_list_item_beat';
import { staticStyles } from '../../utils/static_styles';
import { MyStyle } from '../../utils/my_style';
import { ShimmerShape } from './shimmer_shape';

// Lists show a screenful of these while they load: one fixed sheet, plain elements.
staticStyles(
  'shimmer-beat',
  `
.qm-shimmer-beat {
  display: flex; align-items: center; box-sizing: border-box; height: ${BEAT_ROW_HEIGHT}px;
  padding: ${BEAT_ROW_PADDING}px 0 ${BEAT_ROW_PADDING}px 10px;
}
.qm-shimmer-beat__texts {
  flex: 1; margin: 0 20px 0 10px; display: flex; flex-direction: column; gap: 6px; justify-content: center;
}
`,
);

export function CShimmerBeat() {
  return (
    <div data-testid="c-shimmer-beat" aria-hidden className="qm-shimmer-beat">
      <ShimmerShape width={BEAT_THUMB_SIZE} height={BEAT_THUMB_SIZE} radius={MyStyle.roundThumbnailSmall} />
      <div className="qm-shimmer-beat__texts">
        <ShimmerShape width="100%" height={8} />
        <ShimmerShape width="100%" height={8} />
        <ShimmerShape width={40} height={8} />
      </div>
    </div>
  );
}
