// The icons of beat rows and their like button: the same glyphs as the icon table's, as plain SVG or
// drawn by a row's button itself, without a component library icon per icon in rows that mount as a
// list scrolls.
import { memo, type ButtonHTMLAttributes, type SyntheticEvent } from 'react';
import { firstIconPath, QuillmereIcons } from '../../utils/icons';
import { staticStyles } from '../../utils/static_styles';
import { colors } from '../../theme';

// The size from the sheet, so an icon that mounts sets only what differs between icons.
staticStyles('row-icon', '.qm-row-icon { display: block; flex-shrink: 0; width: 24px; height: 24px; }');

/** The glyphs' paths, on a 24 × 24 box, by code point: the cart and more glyphs are the first screen's. */
export const ROW_ICON_PATHS: Readonly<Record<number, string>> = {
  [QuillmereIcons.cart]: firstIconPath(QuillmereIcons.cart),
  [QuillmereIcons.cartFull]: firstIconPath(QuillmereIcons.cartFull),
  [QuillmereIcons.heart]:
    'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  [QuillmereIcons.heartOutline]:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05',
  [QuillmereIcons.more]: firstIconPath(QuillmereIcons.more),
};

export type RowIconCodePoint =
  | typeof QuillmereIcons.cart
  | typeof QuillmereIcons.cartFull
  | typeof QuillmereIcons.heart
  | typeof QuillmereIcons.heartOutline
  | typeof QuillmereIcons.more;

/** One of the row's glyphs, 24 px, in `color`. */
export const RowIcon = memo(function RowIcon({
  codePoint,
  color,
}: {
  codePoint: RowIconCodePoint;
  color: string;
}) {
  return (
    <svg
      className="qm-row-icon"
      data-code-point={codePoint}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
    >
      <path d={ROW_ICON_PATHS[codePoint]} />
    </svg>
  );
});

/** The colour each glyph has on a row's button: grey, the heart of a liked beat in the accent. */
const ROW_GLYPH_COLORS: Readonly<Record<RowIconCodePoint, string>> = {
  [QuillmereIcons.cart]: colors.iconGrey,
  [QuillmereIcons.cartFull]: colors.iconGrey,
  [QuillmereIcons.heart]: colors.accent,
  [QuillmereIcons.heartOutline]: colors.iconGrey,
  [QuillmereIcons.more]: colors.iconGrey,
};

const glyphClass = (codePoint: RowIconCodePoint) => `qm-row-button--${codePoint}`;

/** The glyph as an image for a style sheet: the same path, filled in `color`. */
export function rowGlyphImage(codePoint: RowIconCodePoint, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}"><path d="${ROW_ICON_PATHS[codePoint]}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

// A row's button is one box of fixed size that draws its glyph as its own background image: no
// icon elements to style, lay out and paint when a row mounts. Its press light is its background
// colour, under the glyph.
staticStyles(
  'row-button',
  `
.qm-row-button {
  display: block; flex-shrink: 0; box-sizing: border-box; width: 40px; height: 40px; margin: 0; padding: 0;
  border: 0; border-radius: 50%; background: transparent no-repeat center / 24px 24px; color: inherit;
  cursor: pointer; outline: 0; appearance: none; -webkit-tap-highlight-color: transparent;
  transition: background-color 550ms;
}
.qm-row-button:active { background-color: color-mix(in srgb, currentColor 30%, transparent); transition: background-color 80ms; }
.qm-row-button:focus-visible { background-color: color-mix(in srgb, currentColor 12%, transparent); }
${Object.entries(ROW_GLYPH_COLORS)
  .map(([cp, color]) => {
    const codePoint = Number(cp) as RowIconCodePoint;
    return `.${glyphClass(codePoint)} { background-image: ${rowGlyphImage(codePoint, color)}; }`;
  })
  .join('\n')}
`,
);

/** Keeps a press on a row's button from also pressing the row. */
const stop = (e: SyntheticEvent) => e.stopPropagation();

type RowButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'type' | 'children'> & {
  codePoint: RowIconCodePoint;
  'data-key'?: string;
};

/**
 * A button of a list row, 40 px, drawing its glyph itself (grey; a liked heart in the accent); a
 * press on it is its own, not the row's. Its one child, never shown, names the glyph by code point.
 */
export function RowIconButton({ codePoint, onClick, ...props }: RowButtonProps) {
  return (
    <button
      type="button"
      className={`qm-row-button ${glyphClass(codePoint)}`}
      {...props}
      onClick={(e) => {
        e.stopPropagation();
        onClick?.(e);
      }}
      onMouseDown={stop}
      onTouchStart={stop}
    >
      <i hidden data-code-point={codePoint} />
    </button>
  );
}
