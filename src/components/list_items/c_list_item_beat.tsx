// The row of one beat in every beat list: thumbnail, texts, chips, like, cart and "more" buttons. A
// tap plays the beat inside the queue the screen hands over.
import { memo, type KeyboardEvent, type SyntheticEvent } from 'react';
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
import { iconButtonProps } from '../buttons/c_icon_button';
import { CButtonLike } from '../follow_like/c_button_like';
import { CListItemIndexNumber } from './c_list_item_index_number';
import { RowIcon } from './row_icons';
import { useShownWhenSlow } from './scroll_speed';
import { useStreamSelect } from '../../core/use_stream_select';
import { colors } from '../../theme';

const ACCENT = colors.accent;
const BUTTON_GREY = colors.iconGrey;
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

/** Keeps a press on a button inside the row from also pressing the row. */
const stop = (e: SyntheticEvent) => e.stopPropagation();

// Long lists hold many rows: the row's look is one sheet made once and its parts are plain elements
// with fixed class names, so drawing a row does no style work. The 1 : 1 : 2 : 1 spacing of the text
// column comes from automatic margins, not from spacer elements. A press lights the row from the
// sheet (:active), not by drawing a ripple; a press on one of its buttons lights only that button.
// Neither the row nor its buttons are positioned and the buttons' press light is their own
// background, not a transformed layer above them: a row that mounts adds no paint layers.
staticStyles(
  'beat-row',
  `
.qm-beat-row {
  box-sizing: border-box; display: flex; width: 100%; align-items: center;
  padding: ${ROW_PADDING}px 0 ${ROW_PADDING}px 10px; text-align: left; color: inherit; cursor: pointer;
  user-select: none; outline: 0; -webkit-tap-highlight-color: transparent;
}
.qm-beat-row:active:not(:has(.qm-beat-row__buttons:active)) { background-color: ${PRESSED}; }
.qm-beat-row:focus-visible { background-color: ${FOCUSED}; }
.qm-beat-row__index { margin-right: 10px; }
.qm-beat-row__thumb {
  display: block; flex-shrink: 0; width: ${THUMB}px; height: ${THUMB}px; object-fit: cover;
  background-color: ${colors.darkGrey}; border-radius: ${MyStyle.roundThumbnailSmall}px;
}
.qm-beat-row__frame {
  flex-shrink: 0; padding: 2px; background-color: ${ACCENT};
  border-radius: ${MyStyle.roundThumbnailMedium}px; overflow: hidden;
}
.qm-beat-row__frame > .qm-beat-row__thumb { border-radius: 0; }
.qm-beat-row__texts {
  margin-left: 10px; height: ${THUMB}px; min-width: 0; flex: 0 1 auto;
  display: flex; flex-direction: column; align-items: flex-start;
}
.qm-beat-row__name, .qm-beat-row__producers {
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%;
}
.qm-beat-row__name {
  margin-top: auto; padding: 1px 0; font-size: ${FONT_XS}px; font-weight: 700; line-height: 0.8;
}
.qm-beat-row__producers {
  margin: auto 0; font-size: ${FONT_XXS}px; color: ${colors.dimGrey};
}
.qm-beat-row__chips { margin: auto 0; display: flex; gap: 4px; }
.qm-beat-row__chip {
  display: inline-block; border-radius: 4px; padding: 4px 5px; font-size: 8px; font-weight: 600;
  line-height: 1; border: none; background-color: ${colors.chip}; color: ${colors.white};
}
.qm-beat-row__chip--outlined { border: 1px solid currentColor; background-color: transparent; color: ${ACCENT}; }
.qm-beat-row__buttons { margin-left: auto; display: flex; align-items: center; flex-shrink: 0; }
.qm-beat-row__buttons > .qm-icon-button { position: static; transition: background-color 550ms; }
.qm-beat-row__buttons > .qm-icon-button::after { content: none; }
.qm-beat-row__buttons > .qm-icon-button:active {
  background-color: color-mix(in srgb, currentColor 30%, transparent); transition: background-color 80ms;
}
.qm-beat-row__buttons > .qm-icon-button:focus-visible { background-color: color-mix(in srgb, currentColor 12%, transparent); }
`,
);

// Taps on rows, counted: a queue that loads after a later tap's is not the one to play.
let taps = 0;

async function loadQueue(props: CListItemBeatProps): Promise<Beat[]> {
  if (props.queueBeats) return [...props.queueBeats];
  return beatsOfIds(props.queueIds ?? []);
}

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
        loading="lazy"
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

const BUTTON = iconButtonProps();

const CartIconInBeatList = memo(function CartIconInBeatList({ beat }: { beat: Beat }) {
  const inCart = useStreamSelect(
    BlocProvider.getCartBloc().cartItems,
    (items) => items?.some((item) => item.beat?.id === beat.id) ?? false,
  );
  return (
    <button
      {...BUTTON}
      aria-label={inCart ? 'In cart' : 'Add to cart'}
      onClick={() => void openScreen('licenseOptions', { beat })}
    >
      <RowIcon codePoint={inCart ? QuillmereIcons.cartFull : QuillmereIcons.cart} color={BUTTON_GREY} />
    </button>
  );
});

const MORE_ICON = <RowIcon codePoint={QuillmereIcons.more} color={BUTTON_GREY} />;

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
      className="qm-beat-row"
    >
      {index != null && (
        <div className="qm-beat-row__index">
          <CListItemIndexNumber index={index} trend={trend} />
        </div>
      )}
      {/* A row handed another beat draws a new picture, not the last beat's while the new one loads. */}
      <Thumbnail key={beat.imageThumbnailUrl ?? ''} url={beat.imageThumbnailUrl} highlighted={highlighted} />
      <div className="qm-beat-row__texts">
        <div className="qm-beat-row__name">{beat.name ?? ''}</div>
        <div className="qm-beat-row__producers">{beat.producersNames}</div>
        <div className="qm-beat-row__chips">
          {beat.bpm != null && <Chip text={`${beat.bpm} BPM`} />}
          {beat.key?.name ? <Chip text={beat.key.name} /> : null}
          {beat.genre?.name ? <Chip text={beat.genre.name} genre /> : null}
        </div>
      </div>
      <div className="qm-beat-row__buttons" onClick={stop} onMouseDown={stop} onTouchStart={stop}>
        {beat.id !== undefined && (
          <CButtonLike beatId={beat.id} color={BUTTON_GREY} dataKey={MyKeys.likeButton(beat)} />
        )}
        {!offline && <CartIconInBeatList beat={beat} />}
        <button {...BUTTON} aria-label="More" onClick={() => openBeatSheet(beat, false)}>
          {MORE_ICON}
        </button>
      </div>
    </div>
  );
}

/** Redraws only when its beat, queue or flags change, not when the list around it scrolls. */
export const CListItemBeat = memo(CListItemBeatView);
