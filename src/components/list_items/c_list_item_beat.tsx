// The row of one beat in every beat list: thumbnail, texts, chips, like, cart and "more" buttons. A
// tap plays the beat inside the queue the screen hands over.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SyntheticEvent } from 'react';
import { openBeatSheet } from '../../layout/bottom_sheets/ui_bottom_sheet_beat';
import type { Beat } from '../../models';
import { appNavigator } from '../../navigation/navigator';
import { openScreen } from '../../navigation/screen_table';
import { Statuses } from '../../state/app_status';
import { useAppStatus, useCartBloc, usePlayerBloc } from '../../state/bloc_provider';
import { reportBackgroundError } from '../../core/background_errors';
import { usePlayerPanel } from '../../state/player_panel_controller';
import { QueueSetting } from '../../state/player_types';
import { useStream } from '../../core/use_stream';
import { getBeatsByIds } from '../../utils/canned_requests';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { MyKeys } from '../../utils/my_keys';
import { MyStyle } from '../../utils/my_style';
import { CIconButton } from '../buttons/c_icon_button';
import { CSmallInfoItem } from '../c_small_info_item';
import { CButtonLike } from '../follow_like/c_button_like';
import { CListItemIndexNumber } from './c_list_item_index_number';
import { colors } from '../../theme';

const ACCENT = colors.accent;
const BUTTON_GREY = colors.iconGrey;
const THUMB = 55;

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

/** Keeps a press on a button inside the row from also pressing the row. */
const stop = (e: SyntheticEvent) => e.stopPropagation();
const stopProps = { onClick: stop, onMouseDown: stop, onTouchStart: stop };

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };

async function loadQueue(props: CListItemBeatProps): Promise<Beat[]> {
  if (props.queueBeats) return [...props.queueBeats];
  const ids = props.queueIds ?? [];
  if (ids.length === 0) return [];
  const loaded = await getBeatsByIds(ids);
  return loaded.filter((b): b is Beat => b !== null);
}

function Thumbnail({ url, highlighted }: { url?: string; highlighted: boolean }) {
  const image = (
    <Box
      component={url ? 'img' : 'div'}
      src={url || undefined}
      alt=""
      loading="lazy"
      data-testid="beat-thumbnail"
      sx={{
        display: 'block',
        width: THUMB,
        height: THUMB,
        objectFit: 'cover',
        bgcolor: colors.darkGrey,
        borderRadius: highlighted ? 0 : `${MyStyle.roundThumbnailSmall}px`,
      }}
    />
  );
  if (!highlighted) return image;
  return (
    <Box
      data-testid="beat-thumbnail-frame"
      sx={{
        p: '2px',
        bgcolor: ACCENT,
        borderRadius: `${MyStyle.roundThumbnailMedium}px`,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {image}
    </Box>
  );
}

function CartIconInBeatList({ beat }: { beat: Beat }) {
  const items = useStream(useCartBloc().cartItems) ?? [];
  const inCart = items.some((item) => item.beat?.id === beat.id);
  return (
    <CIconButton
      ariaLabel={inCart ? 'In cart' : 'Add to cart'}
      icon={
        <AppIcon
          codePoint={inCart ? QuillmereIcons.cartFull : QuillmereIcons.cart}
          size={24}
          color={BUTTON_GREY}
        />
      }
      onPressed={() => void openScreen('licenseOptions', { beat })}
    />
  );
}

export function CListItemBeat(props: CListItemBeatProps) {
  const { index, trend, openPlayerOnTap, beat, highlighted } = props;
  const offline = useAppStatus().status === Statuses.offline;
  const playerBloc = usePlayerBloc();
  // The page frame provides the panel of the main screen, also around the screens it pushes.
  const panel = usePlayerPanel();

  const play = async () => {
    // The row is on the top route while it is tapped; that route is the one to close afterwards.
    const origin = appNavigator.top;
    const queue = await loadQueue(props);
    const at = queue.findIndex((b) => b.id === beat.id);
    // A queue that lacks the beat (a partial load) would name no beat to play.
    if (at < 0) return;
    playerBloc.queueSetting(new QueueSetting(queue, at, false));
    if (openPlayerOnTap) {
      panel?.controller.open();
      if (origin) appNavigator.remove(origin);
    }
  };

  const chips: { text: string; outlined: boolean; color: string }[] = [];
  if (beat.bpm != null) chips.push({ text: `${beat.bpm} BPM`, outlined: true, color: ACCENT });
  if (beat.key?.name) chips.push({ text: beat.key.name, outlined: true, color: ACCENT });
  if (beat.genre?.name) chips.push({ text: beat.genre.name, outlined: false, color: colors.white });

  return (
    <ButtonBase
      component="div"
      data-key={MyKeys.beatItem(beat)}
      data-testid="c-list-item-beat"
      onClick={() => void play().catch(reportBackgroundError)}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', py: '12px', textAlign: 'left' }}
    >
      <Box sx={{ width: 10, flexShrink: 0 }} />
      {index != null && (
        <>
          <CListItemIndexNumber index={index} trend={trend} />
          <Box sx={{ width: 10, flexShrink: 0 }} />
        </>
      )}
      <Box sx={{ flexShrink: 0 }}>
        <Thumbnail url={beat.imageThumbnailUrl} highlighted={highlighted} />
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box
        sx={{
          height: THUMB,
          minWidth: 0,
          flex: '0 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ flex: 1 }} />
        <Box sx={{ ...MyFontStyle.make(FontSizes.Xs, { isBold: true, height: 0.8 }), ...oneLine, py: '1px' }}>
          {beat.name ?? ''}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ ...MyFontStyle.make(FontSizes.Xxs, { color: colors.dimGrey }), ...oneLine }}>
          {beat.producersNames}
        </Box>
        <Box sx={{ flex: 2 }} />
        <Box sx={{ display: 'flex', gap: '4px' }}>
          {chips.map((c, i) => (
            <CSmallInfoItem key={i} text={c.text} outlined={c.outlined} color={c.color} size={8} />
          ))}
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }} {...stopProps}>
        {beat.id !== undefined && (
          <Box component="span" data-key={MyKeys.likeButton(beat)}>
            <CButtonLike beatId={beat.id} color={BUTTON_GREY} />
          </Box>
        )}
        {!offline && <CartIconInBeatList beat={beat} />}
        <CIconButton
          ariaLabel="More"
          icon={<AppIcon codePoint={QuillmereIcons.more} size={24} color={BUTTON_GREY} />}
          onPressed={() => openBeatSheet(beat, false)}
        />
      </Box>
    </ButtonBase>
  );
}
