// The row of one playlist: cover, name, follower and beat counts, follow toggle and "more" button.
// A tap opens the playlist's beats.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SyntheticEvent } from 'react';
import type { Playlist } from '../../models';
import { AppIcon, MaterialIcons, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { CIconButton } from '../buttons/c_icon_button';
import { C3DEffectImage } from '../c_3d_effect_image';
import { CIconTextInfo } from '../c_icon_text_info';
import { openBeatsGroup, openPlaylistSheet } from '../cards/card_targets';
import { FollowPlaylistWidget } from '../follow_like/follow_playlist_widget';
import { colors } from '../../theme';

const BUTTON_GREY = colors.iconGrey;

const stop = (e: SyntheticEvent) => e.stopPropagation();
const stopProps = { onClick: stop, onMouseDown: stop, onTouchStart: stop };

export function playlistItemKey(playlist: Playlist): string {
  return `c-list-item-playlist-${String(playlist.id)}`;
}

export interface CListItemPlaylistProps {
  playlist: Playlist;
  /** Run after each follow toggle of the row. */
  followCallback?: () => void;
}

export function CListItemPlaylist({ playlist, followCallback }: CListItemPlaylistProps) {
  return (
    <ButtonBase
      component="div"
      data-key={playlistItemKey(playlist)}
      data-testid="c-list-item-playlist"
      onClick={() => openBeatsGroup(playlist)}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', py: '12px', textAlign: 'left' }}
    >
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ flexShrink: 0, display: 'flex' }}>
        <C3DEffectImage url={playlist.imageThumbnailUrl} size={48} />
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box
          sx={{
            ...MyFontStyle.make(FontSizes.Xs, { isBold: true, height: 0.8 }),
            // The tight line clips descenders under overflow: hidden; pad them in without moving the row.
            pt: '1px',
            pb: '0.25em',
            mb: 'calc(1px - 0.25em)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {playlist.name ?? ''}
        </Box>
        <Box sx={{ height: 2 }} />
        <Box sx={{ display: 'flex', gap: '14px' }}>
          <CIconTextInfo icon={QuillmereIcons.person} text={String(playlist.numberOfFollowers ?? 0)} />
          <CIconTextInfo icon={QuillmereIcons.beatsCount} text={String(playlist.numberOfBeats ?? 0)} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }} {...stopProps}>
        {playlist.id !== undefined && (
          <FollowPlaylistWidget
            playlistId={playlist.id}
            followingChild={<AppIcon codePoint={MaterialIcons.check} size={24} color={colors.green} />}
            followChild={<AppIcon codePoint={QuillmereIcons.follow} size={24} color={BUTTON_GREY} />}
            callback={followCallback}
          />
        )}
        <CIconButton
          ariaLabel="More"
          icon={<AppIcon codePoint={QuillmereIcons.more} size={24} color={BUTTON_GREY} />}
          onPressed={() => openPlaylistSheet(playlist)}
        />
      </Box>
    </ButtonBase>
  );
}
