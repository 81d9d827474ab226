// The row of one producer: round logo, name, follower and beat counts, follow button. A tap opens the
// producer's screen.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SyntheticEvent } from 'react';
import type { Producer } from '../../models';
import { openScreenWith } from '../../navigation/screen_table';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { MyKeys } from '../../utils/my_keys';
import { CIconTextInfo } from '../c_icon_text_info';
import { CButtonFollow } from '../follow_like/c_button_follow';
import { FollowTypes } from '../follow_like/follow_types';
import { QuillmereIcons } from '../../utils/icons';
import { colors } from '../../theme';

const stop = (e: SyntheticEvent) => e.stopPropagation();
const stopProps = { onClick: stop, onMouseDown: stop, onTouchStart: stop };

export interface CListItemProducerProps {
  producer: Producer;
  /** Open the producer's screen in place of the current route (search results). */
  replaceRoute: boolean;
}

export function CListItemProducer({ producer, replaceRoute }: CListItemProducerProps) {
  const open = () =>
    void openScreenWith({ mode: replaceRoute ? 'replace' : 'push' }, 'producer', { producer });
  return (
    <ButtonBase
      component="div"
      data-key={MyKeys.producerItem(producer)}
      data-testid="c-list-item-producer"
      onClick={open}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', px: '10px', py: '12px', textAlign: 'left' }}
    >
      <Box
        component={producer.imageLogoUrl ? 'img' : 'div'}
        src={producer.imageLogoUrl || undefined}
        alt=""
        loading="lazy"
        data-hero={MyKeys.logoProducer(producer.profile)}
        sx={{
          width: 70,
          height: 70,
          flexShrink: 0,
          objectFit: 'cover',
          borderRadius: '50px',
          bgcolor: colors.darkGrey,
        }}
      />
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box
        sx={{
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <Box
          sx={{
            ...MyFontStyle.make(FontSizes.Sm, { isBold: true, height: 0.8 }),
            py: '1px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {(producer.displayName ?? '').toUpperCase()}
        </Box>
        <CIconTextInfo icon={QuillmereIcons.person} text={`${producer.numberOfFollowers ?? 0} Followers`} />
        <CIconTextInfo icon={QuillmereIcons.beatsCount} text={`${producer.numberOfBeats ?? 0} Beats`} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }} />
      {producer.profile !== undefined && (
        <Box sx={{ flexShrink: 0 }} {...stopProps}>
          <CButtonFollow type={FollowTypes.Producer} id={producer.profile} />
        </Box>
      )}
    </ButtonBase>
  );
}
