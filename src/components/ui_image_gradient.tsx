// A full-width header picture that may fade out downwards.
import { staticStyles } from '../utils/static_styles';
import { colors } from '../theme';

interface UiImageGradientProps {
  height: number;
  gradient: boolean;
  imageUrl?: string;
  /** The tag under which the picture flies to the next screen. */
  heroTag?: string;
}

const FADE = `linear-gradient(to bottom, ${colors.imageShade}, transparent)`;

// Fixed classes, made once; only the height goes inline.
staticStyles(
  'image-gradient',
  `
.qm-image-gradient { width: 100%; overflow: hidden; }
.qm-image-gradient > img { width: 100%; height: 100%; object-fit: cover; display: block; }
.qm-image-gradient > img[data-gradient] { mask-image: ${FADE}; -webkit-mask-image: ${FADE}; }
`,
);

export function UiImageGradient({ height, gradient, imageUrl, heroTag }: UiImageGradientProps) {
  return (
    <div className="qm-image-gradient" style={{ height }} data-hero={heroTag}>
      {imageUrl ? <img src={imageUrl} alt="" data-gradient={gradient || undefined} /> : null}
    </div>
  );
}
