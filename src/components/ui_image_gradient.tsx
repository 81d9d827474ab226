// A full-width header picture that may fade out downwards.
import Box from '@mui/material/Box';
import { colors } from '../theme';

export interface UiImageGradientProps {
  height: number;
  gradient: boolean;
  imageUrl?: string;
  /** The tag under which the picture flies to the next screen. */
  heroTag?: string;
}

const FADE = `linear-gradient(to bottom, ${colors.imageShade}, transparent)`;

export function UiImageGradient({ height, gradient, imageUrl, heroTag }: UiImageGradientProps) {
  return (
    <Box sx={{ width: '100%', height, overflow: 'hidden' }} data-hero={heroTag}>
      {imageUrl ? (
        <Box
          component="img"
          src={imageUrl}
          alt=""
          data-gradient={gradient || undefined}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            ...(gradient ? { maskImage: FADE, WebkitMaskImage: FADE } : {}),
          }}
        />
      ) : null}
    </Box>
  );
}
