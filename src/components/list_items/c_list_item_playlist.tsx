// The row of one playlist: cover, name, follower and beat counts, follow toggle and "more" button.
// A tap opens the playlist's beats.
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type SyntheticEvent } from 'react';
import type { Playlist } from '../../models';
import { AppIcon, MaterialIcons, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { staticStyles } from '../../utils/static_styles';
import { CIconButton } from '../buttons/c_icon_button';
import { C3DEffectImage } from '../c_3d_effect_image';
import { CIconTextInfo } from '../c_icon_text_info';
import { openBeatsGroup, openPlaylistSheet } from '../cards/card_targets';
import { FollowPlaylistWidget } from '../follow_like/follow_playlist_widget';
import { colors } from '../../theme';

/**
 * Shared by the follow and "more" icons, so that the green check stands out as the active state.
 */
const BUTTON_GREY = colors.iconGrey;

/**
 * Keeps events of the button area from bubbling up to the row. Without it, a tap on follow or
 * "more" would also run the row's click handler and open the playlist's beats. Press events are
 * stopped as well as clicks because ButtonBase starts its ripple on mouse down and touch start,
 * and the whole row would light up.
 */
const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * These icon elements are built once, outside the component. Rows and redraws all pass the same
 * objects, so the buttons receive unchanged icon props each time; built inside the view they would
 * be new on every draw.
 */
const FOLLOWING_ICON = <AppIcon codePoint={MaterialIcons.check} size={24} color={colors.green} />;
const FOLLOW_ICON = <AppIcon codePoint={QuillmereIcons.follow} size={24} color={BUTTON_GREY} />;
const MORE_ICON = <AppIcon codePoint={QuillmereIcons.more} size={24} color={BUTTON_GREY} />;

// One sheet for the row, made once; the parts are plain elements with fixed class names.
staticStyles(
  'playlist-row',
  `
.MuiButtonBase-root.qm-playlist-row {
  display: flex; width: 100%; align-items: center; padding: 12px 0 12px 10px; text-align: left;
}
.qm-playlist-row__cover { flex-shrink: 0; display: flex; margin-right: 10px; }
.qm-playlist-row__texts { min-width: 0; display: flex; flex-direction: column; align-items: flex-start; }
.qm-playlist-row__name {
  font-size: ${MyFontStyle.make(FontSizes.Xs).fontSize}px; font-weight: 700; line-height: 0.8;
  /* The tight line clips descenders under overflow: hidden; pad them in without moving the row. */
  padding-top: 1px; padding-bottom: 0.25em; margin-bottom: calc(1px - 0.25em);
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%;
}
.qm-playlist-row__counts { display: flex; gap: 14px; margin-top: 2px; }
.qm-playlist-row__buttons { margin-left: auto; display: flex; align-items: center; flex-shrink: 0; }
`,
);

/**
 * Built from the id alone, so a renamed playlist keeps its key: id 12 gives
 * "c-list-item-playlist-12". Keys are distinct only as long as the ids are.
 */
export function playlistItemKey(playlist: Playlist): string {
  return `c-list-item-playlist-${String(playlist.id)}`;
}

interface CListItemPlaylistProps {
  /**
   * The exported row is memoised and compares this by reference. A changed name or count shows up
   * only when a new object is passed, not when the old one is altered in place. The callback
   * follows the same rule: an inline function made on each parent draw would redraw the row every
   * time.
   */
  playlist: Playlist;
  /** Run after each follow toggle of the row. */
  followCallback?: () => void;
}

/**
 * Missing data does not break the row: the name falls back to empty text and both counts to 0. The
 * follow toggle needs an id and is left out only when that is undefined, so an id of 0 still gets
 * one; the "more" button is drawn either way.
 */
function CListItemPlaylistView({ playlist, followCallback }: CListItemPlaylistProps) {
  // Drawn as a div because the row holds buttons of its own, and HTML does not allow a button
  // inside a button. The click on this outer element opens the beats, while the button area at the
  // end shields itself with the stop handler.
  return (
    <ButtonBase
      component="div"
      data-key={playlistItemKey(playlist)}
      data-testid="c-list-item-playlist"
      onClick={() => openBeatsGroup(playlist)}
      className="qm-playlist-row"
    >
      <div className="qm-playlist-row__cover">
        <C3DEffectImage url={playlist.imageThumbnailUrl} size={48} />
      </div>
      <div className="qm-playlist-row__texts">
        <div className="qm-playlist-row__name">{playlist.name ?? ''}</div>
        <div className="qm-playlist-row__counts">
          <CIconTextInfo icon={QuillmereIcons.person} text={String(playlist.numberOfFollowers ?? 0)} />
          <CIconTextInfo icon={QuillmereIcons.beatsCount} text={String(playlist.numberOfBeats ?? 0)} />
        </div>
      </div>
      <div className="qm-playlist-row__buttons" onClick={stop} onMouseDown={stop} onTouchStart={stop}>
        {playlist.id !== undefined && (
          <FollowPlaylistWidget
            playlistId={playlist.id}
            followingChild={FOLLOWING_ICON}
            followChild={FOLLOW_ICON}
            callback={followCallback}
          />
        )}
        <CIconButton ariaLabel="More" icon={MORE_ICON} onPressed={() => openPlaylistSheet(playlist)} />
      </div>
    </ButtonBase>
  );
}

/** Redraws only when its playlist or callback changes. */
export const CListItemPlaylist = memo(CListItemPlaylistView);
