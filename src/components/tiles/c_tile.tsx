// A rounded picture with a title and a subtitle under it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { CSmallInfoItem } from '../c_small_info_item';

export interface CTileProps {
  width: number;
  height: number;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  onTap?: () => void;
  imageUrl?: string;
  heroKey?: string;
  badge?: string;
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function TileImage({ imageUrl, width, height }: { imageUrl?: string; width: number; height: number }) {
  return (
    <Box
      component={imageUrl ? 'img' : 'div'}
      src={imageUrl || undefined}
      alt=""
      sx={{ width, height, objectFit: 'cover', borderRadius: '4px', display: 'block', bgcolor: '#212121' }}
    />
  );
}

export function CTile({
  width,
  height,
  title,
  subtitle,
  trailing,
  onTap,
  imageUrl,
  heroKey,
  badge,
}: CTileProps) {
  const lines = (
    <Box sx={{ minWidth: 0, flex: trailing ? 1 : undefined }}>
      <Box sx={{ ...MyFontStyle.make(FontSizes.Xs, { isBold: true }), ...ellipsis }}>{title}</Box>
      <Box sx={{ ...MyFontStyle.make(FontSizes.Xxs, { color: '#585858' }), ...ellipsis }}>{subtitle}</Box>
    </Box>
  );
  return (
    <Box
      sx={{ width, minHeight: height, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Box sx={{ position: 'relative' }}>
        <ButtonBase aria-label={title} onClick={onTap} sx={{ borderRadius: '4px' }} data-hero={heroKey}>
          <TileImage imageUrl={imageUrl} width={width} height={height} />
        </ButtonBase>
        {badge !== undefined && (
          <Box sx={{ position: 'absolute', top: 4, right: 4, pointerEvents: 'none' }}>
            <CSmallInfoItem text={badge} outlined={false} color="#FFFFFF" size={7} />
          </Box>
        )}
      </Box>
      <Box sx={{ height: 5 }} />
      {trailing ? (
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          {lines}
          {trailing}
        </Box>
      ) : (
        <Box sx={{ width: '100%' }}>{lines}</Box>
      )}
    </Box>
  );
}
