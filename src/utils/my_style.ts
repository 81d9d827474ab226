// Corner radii and button shapes (all corners alike, circular).
import type { CSSProperties } from 'react';

type Shape = Readonly<Pick<CSSProperties, 'borderRadius' | 'border'>>;

export const MyStyle = {
  roundBorderRadius: 30,
  roundSmBorderRadius: 8,
  roundThumbnailMedium: 4,
  roundThumbnailSmall: 2,
  roundButtonShape: Object.freeze({ borderRadius: 30, border: 'none' }) as Shape,
  roundSmButtonShape: Object.freeze({ borderRadius: 8, border: 'none' }) as Shape,
} as const;
