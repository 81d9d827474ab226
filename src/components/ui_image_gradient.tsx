// A full-width header picture that may fade out downwards.
import { styled } from '@mui/material/styles';
import { colors } from '../theme';

interface UiImageGradientProps {
  height: number;
  gradient: boolean;
  imageUrl?: string;
  /** The tag under which the picture flies to the next screen. */
  heroTag?: string;
}

const FADE = `linear-gradient(to bottom, ${colors.imageShade}, transparent)`;

// Fixed classes; only the height goes inline.
const Frame = styled('div')({
  width: '100%',
  overflow: 'hidden',
  '& > img': { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  '& > img[data-gradient]': { maskImage: FADE, WebkitMaskImage: FADE },
});

export function UiImageGradient({ height, gradient, imageUrl, heroTag }: UiImageGradientProps) {
  return (
    <Frame style={{ height }} data-hero={heroTag}>
      {imageUrl ? <img src={imageUrl} alt="" data-gradient={gradient || undefined} /> : null}
    </Frame>
  );
}
