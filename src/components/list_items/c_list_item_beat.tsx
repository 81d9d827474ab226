// The row of one beat in every beat list: thumbnail, texts, chips, like, cart and "more" buttons. A
// tap plays the beat inside the queue the screen hands over.
import { memo, type KeyboardEvent } from 'react';
import { openBeatSheet } from '../../layout/bottom_sheets/ui_bottom_sheet_beat';
import type { Beat } from '../../models';
import { appNavigator } from '../../navigation/navigator';
import { openScreen } from '../../navigation/screen_table';
import { Statuses } from '../../state/app_status';
import { BlocProvider, useAppStatus } from '../../state/bloc_provider';
import { reportBackgroundError } from '../../core/background_errors';
import { beatsOfIds } from '../../state/pieces/catalogue_lookups';
import { usePlayerPanel } from '../../state/player_panel_controller';
import { QueueSetting } from '../../state/player_types';
import { QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { staticStyles } from '../../utils/static_styles';
import { MyKeys } from '../../utils/my_keys';
import { MyStyle } from '../../utils/my_style';
import { CButtonLike } from '../follow_like/c_button_like';
import { CListItemIndexNumber } from './c_list_item_index_number';
import { RowIconButton } from './row_icons';
import { useShownWhenSlow } from './scroll_speed';
import { useStreamSelect } from '../../core/use_stream_select';
import { colors } from '../../theme';

const ACCENT = colors.accent;
/** The side of a row's thumbnail, in px. */
export const BEAT_THUMB_SIZE = 55;
/** The padding above and below a row's thumbnail, in px. */
export const BEAT_ROW_PADDING = 12;
const THUMB = BEAT_THUMB_SIZE;
const ROW_PADDING = BEAT_ROW_PADDING;
/** Every beat row is this high: its thumbnail and the padding above and below. */
export const BEAT_ROW_HEIGHT = THUMB + 2 * ROW_PADDING;
const PRESSED = 'rgba(255, 255, 255, 0.12)';
const FOCUSED = 'rgba(255, 255, 255, 0.08)';
const FONT_XS = MyFontStyle.make(FontSizes.Xs).fontSize;
const FONT_XXS = MyFontStyle.make(FontSizes.Xxs).fontSize;
const CHIP = 'qm-beat-row__chip qm-beat-row__chip--outlined';
const CHIP_GENRE = 'qm-beat-row__chip';

export interface CListItemBeatProps {
  /** 0-based chart position; when set the row starts with the position cell. */
  index?: number;
  /** The chart trend, given only with `index`. */
  trend?: string | null;
  /** After queueing, open the player panel of the screen beneath and close this screen. */
  openPlayerOnTap: boolean;
  beat: Beat;
  /** The beats to queue on a tap. */
  queueBeats?: readonly Beat[] | null;
  /** The ids to queue, loaded on a tap; used only without `queueBeats`. */
  queueIds?: readonly number[] | null;
  /** Frames the thumbnail in the accent colour. */
  highlighted: boolean;
}

/** Enter or Space on the focused row itself (not on a button inside it) taps it. */
function pressedByKey(e: KeyboardEvent, tap: () => void): void {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
  e.preventDefault();
  tap();
}

// Long lists hold many rows: the row's look is one sheet made once and its parts are few plain
// elements with fixed class names, all children of one grid of fixed size, so a row that mounts does
// little style and layout work and its layout never reaches outside it. The grid's rows give the
// 1 : 1 : 2 : 1 spacing of the texts; the chips take auto columns under the texts, the buttons the
// last columns. A press lights the row from the sheet (:active), not by drawing a ripple; a press on
// one of its buttons lights only that button. Nothing in a row is positioned or transformed, and it
// does not clip (no paint containment): a row that mounts adds no paint layers or clips to the work
// of every frame.
staticStyles(
  'beat-row',
  `
.qm-beat-row {
  box-sizing: border-box; display: grid; width: 100%; height: ${BEAT_ROW_HEIGHT}px; contain: layout size style;
  grid-template-columns: auto [texts] auto auto auto minmax(0, 1fr) [buttons] auto auto auto;
  grid-template-rows: 1fr min-content 1fr min-content 2fr min-content 1fr;
  padding: ${ROW_PADDING}px 0 ${ROW_PADDING}px 10px; text-align: left; color: inherit; cursor: pointer;
  user-select: none; outline: 0; -webkit-tap-highlight-color: transparent;
}
.qm-beat-row--ranked {
  grid-template-columns: auto auto [texts] auto auto auto minmax(0, 1fr) [buttons] auto auto auto;
}
.qm-beat-row--lit { height: ${BEAT_ROW_HEIGHT + 4}px; padding-top: ${ROW_PADDING + 2}px; padding-bottom: ${ROW_PADDING + 2}px; }
.qm-beat-row:active:not(:has(> .qm-row-button:active)) { background-color: ${PRESSED}; }
.qm-beat-row:focus-visible { background-color: ${FOCUSED}; }
.qm-beat-row > .qm-index-number { grid-row: 1 / -1; align-self: center; margin-right: 10px; }
.qm-beat-row__thumb {
  grid-row: 1 / -1; display: block; width: ${THUMB}px; height: ${THUMB}px; margin-right: 10px;
  object-fit: cover; background-color: ${colors.darkGrey}; border-radius: ${MyStyle.roundThumbnailSmall}px;
}
.qm-beat-row__frame {
  grid-row: 1 / -1; align-self: start; margin: -2px 10px -2px 0; padding: 2px; background-color: ${ACCENT};
  border-radius: ${MyStyle.roundThumbnailMedium}px; overflow: hidden;
}
.qm-beat-row__frame > .qm-beat-row__thumb { margin: 0; border-radius: 0; }
.qm-beat-row__name, .qm-beat-row__producers {
  grid-column: texts / buttons; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.qm-beat-row__name { grid-row: 2; padding: 1px 0; font-size: ${FONT_XS}px; font-weight: 700; line-height: 0.8; }
.qm-beat-row__producers { grid-row: 4; font-size: ${FONT_XXS}px; color: ${colors.dimGrey}; }
.qm-beat-row__chip {
  grid-row: 6; margin-right: 4px; border-radius: 4px; padding: 4px 5px; font-size: 8px; font-weight: 600;
  line-height: 1; border: none; background-color: ${colors.chip}; color: ${colors.white};
}
.qm-beat-row__chip--outlined { border: 1px solid currentColor; background-color: transparent; color: ${ACCENT}; }
.qm-beat-row > .qm-row-button { grid-row: 1 / -1; align-self: center; }
`,
);

// Taps on rows, counted: a queue that loads after a later tap's is not the one to play.
let taps = 0;

async function loadQueue(props: CListItemBeatProps): Promise<Beat[]> {
  if (props.queueBeats) return [...props.queueBeats];
  return beatsOfIds(props.queueIds ?? []);
}

// Not a lazy image: a long list draws a row only near the screen, and a lazy image is watched for
// coming into view in every frame of a scroll.
function Thumbnail({ url, highlighted }: { url?: string; highlighted: boolean }) {
  const shown = useShownWhenSlow();
  const image =
    url && shown ? (
      <img
        className="qm-beat-row__thumb"
        src={url}
        alt=""
        width={THUMB}
        height={THUMB}
        decoding="async"
        data-testid="beat-thumbnail"
      />
    ) : (
      <div className="qm-beat-row__thumb" data-testid="beat-thumbnail" />
    );
  if (!highlighted) return image;
  return (
    <div className="qm-beat-row__frame" data-testid="beat-thumbnail-frame">
      {image}
    </div>
  );
}

const CartIconInBeatList = memo(function CartIconInBeatList({ beat }: { beat: Beat }) {
  const inCart = useStreamSelect(
    BlocProvider.getCartBloc().cartItems,
    (items) => items?.some((item) => item.beat?.id === beat.id) ?? false,
  );
  return (
    <RowIconButton
      codePoint={inCart ? QuillmereIcons.cartFull : QuillmereIcons.cart}
      aria-label={inCart ? 'In cart' : 'Add to cart'}
      onClick={() => void openScreen('licenseOptions', { beat })}
    />
  );
});

/** A chip of the row: the look of the small info item, its colour from the sheet. */
function Chip({ text, genre }: { text: string; genre?: boolean }) {
  return (
    <span className={genre ? CHIP_GENRE : CHIP} data-testid="c-small-info-item">
      {text}
    </span>
  );
}

function CListItemBeatView(props: CListItemBeatProps) {
  const { index, trend, openPlayerOnTap, beat, highlighted } = props;
  const offline = useAppStatus().status === Statuses.offline;
  const playerBloc = BlocProvider.getPlayerBloc();
  // The page frame provides the panel of the main screen, also around the screens it pushes.
  const panel = usePlayerPanel();

  const play = async () => {
    // The row is on the top route while it is tapped; that route is the one to close afterwards.
    const origin = appNavigator.top;
    const tap = ++taps;
    const queue = await loadQueue(props);
    if (tap !== taps) return;
    const at = queue.findIndex((b) => b.id === beat.id);
    // A queue that lacks the beat (a partial load) would name no beat to play.
    if (at < 0) return;
    playerBloc.queueSetting(new QueueSetting(queue, at, false));
    if (openPlayerOnTap) {
      panel?.controller.open();
      if (origin) appNavigator.remove(origin);
    }
  };

  const tap = () => void play().catch(reportBackgroundError);
  return (
    <div
      role="button"
      tabIndex={0}
      data-key={MyKeys.beatItem(beat)}
      data-testid="c-list-item-beat"
      onClick={tap}
      onKeyDown={(e) => pressedByKey(e, tap)}
      className={
        'qm-beat-row' +
        (index != null ? ' qm-beat-row--ranked' : '') +
        (highlighted ? ' qm-beat-row--lit' : '')
      }
    >
      {index != null && <CListItemIndexNumber index={index} trend={trend} />}
      {/* A row handed another beat draws a new picture, not the last beat's while the new one loads. */}
      <Thumbnail key={beat.imageThumbnailUrl ?? ''} url={beat.imageThumbnailUrl} highlighted={highlighted} />
      <div className="qm-beat-row__name">{beat.name ?? ''}</div>
      <div className="qm-beat-row__producers">{beat.producersNames}</div>
      {beat.bpm != null && <Chip text={`${beat.bpm} BPM`} />}
      {beat.key?.name ? <Chip text={beat.key.name} /> : null}
      {beat.genre?.name ? <Chip text={beat.genre.name} genre /> : null}
      {beat.id !== undefined && <CButtonLike beatId={beat.id} inRow dataKey={MyKeys.likeButton(beat)} />}
      {!offline && <CartIconInBeatList beat={beat} />}
      <RowIconButton
        codePoint={QuillmereIcons.more}
        aria-label="More"
        onClick={() => openBeatSheet(beat, false)}
      />
    </div>
  );
}

/** Redraws only when its beat, queue or flags change, not when the list around it scrolls. */
export const CListItemBeat = memo(CListItemBeatView);
