import { useId } from 'react';
import { colors } from '../theme';

/** Linear mix of two "#rrggbb" or "#rrggbbaa" colours at t (a at 0, b at 1). */
export function lerpColor(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const k = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  const [r, g, bl, al] = pa.map((v, i) => Math.round(v + (pb[i] - v) * k));
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(bl)}${al === 255 ? '' : hex(al)}`;
}

function parseHex(color: string): [number, number, number, number] {
  const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  const n = m ? parseInt(m[1], 16) : 0;
  const alpha = m?.[2] ? parseInt(m[2], 16) : 255;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The colours a thumb takes from the slider theme. */
export interface ThumbColors {
  thumbColor: string;
  disabledThumbColor: string;
}

export interface ThumbPaint {
  radius: number;
  color: string;
  elevation: number;
}

/** The circular thumb every slider of the app draws. */
export class SpecialSliderThumbShape {
  constructor(
    readonly enabledThumbRadius = 8,
    readonly elevation = 1,
    readonly pressedElevation = 6,
  ) {}

  getPreferredSize(_isEnabled: boolean, _isDiscrete: boolean): { width: number; height: number } {
    return { width: 2 * this.enabledThumbRadius, height: 2 * this.enabledThumbRadius };
  }

  /** The sliders' thumb radius: half the larger side of the preferred size. */
  get radius(): number {
    const s = this.getPreferredSize(true, false);
    return Math.max(s.width, s.height) / 2;
  }

  /** How a thumb looks at the given activation (0 rest, 1 pressed) and enable (0 off, 1 on) values. */
  paint(activation: number, enable: number, colors: ThumbColors): ThumbPaint {
    return {
      radius: this.enabledThumbRadius,
      color: lerpColor(colors.disabledThumbColor, colors.thumbColor, enable),
      elevation: lerp(this.elevation, this.pressedElevation, activation),
    };
  }
}

/** The app theme's thumb (seek bar, BPM slider) and the lyrics editor's smaller one. */
export const appThumbShape = new SpecialSliderThumbShape(8, 1, 6);
export const editorThumbShape = new SpecialSliderThumbShape(6, 1, 6);

/** An SVG filter drawing a thumb's black shadow at an elevation; use with `<SliderThumb>`. */
export function ThumbShadowFilter({ id, elevation }: { id: string; elevation: number }) {
  return (
    <filter id={id} x="-100%" y="-100%" width="300%" height="300%">
      <feDropShadow
        dx="0"
        dy={elevation / 2}
        stdDeviation={elevation / 2}
        floodColor={colors.black}
        floodOpacity="0.45"
      />
    </filter>
  );
}

/** One thumb as SVG, centred on (cx, cy). */
export function SliderThumb({
  shape,
  cx,
  cy,
  activation = 0,
  enable,
  colors,
}: {
  shape: SpecialSliderThumbShape;
  cx: number;
  cy: number;
  activation?: number;
  enable: number;
  colors: ThumbColors;
}) {
  const id = `thumb-shadow-${useId().replace(/:/g, '')}`;
  const look = shape.paint(activation, enable, colors);
  return (
    <g data-testid="slider-thumb">
      <ThumbShadowFilter id={id} elevation={look.elevation} />
      <circle cx={cx} cy={cy} r={look.radius} fill={look.color} filter={`url(#${id})`} />
    </g>
  );
}
