// The app's one text scale. Styles set the font size only; everything else is inherited.
import type { CSSProperties } from 'react';

export enum FontSizes {
  Xxxs = 0,
  Xxs = 1,
  Xs = 2,
  Sm = 3,
  Md = 4,
  Lg = 5,
  Xl = 6,
  Xxl = 7,
}

type TextStyle = Readonly<Pick<CSSProperties, 'fontSize' | 'color' | 'lineHeight' | 'fontWeight'>>;

const sizes: readonly TextStyle[] = Object.freeze(
  [9, 10.4, 12, 14, 16, 18, 20, 22].map((fontSize) => Object.freeze({ fontSize })),
);

interface MakeOptions {
  color?: string;
  height?: number;
  isBold?: boolean;
}

export const MyFontStyle = {
  sizeXxxs: sizes[FontSizes.Xxxs],
  sizeXxs: sizes[FontSizes.Xxs],
  sizeXs: sizes[FontSizes.Xs],
  sizeSm: sizes[FontSizes.Sm],
  sizeMd: sizes[FontSizes.Md],
  sizeLg: sizes[FontSizes.Lg],
  sizeXl: sizes[FontSizes.Xl],
  sizeXxl: sizes[FontSizes.Xxl],

  /** The style of the scale at `size`, with the colour, line height and bold weight when given. */
  make(size: FontSizes, { color, height, isBold = false }: MakeOptions = {}): TextStyle {
    const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...sizes[size] };
    if (color !== undefined) style.color = color;
    if (height !== undefined) style.lineHeight = height;
    if (isBold) style.fontWeight = 700;
    return style;
  },
} as const;
