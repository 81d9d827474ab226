// The icons of beat rows and their like button: the same glyphs as the icon table's, as plain SVG or
// drawn by a row's button itself, without a component library icon per icon in rows that mount as a
// list scrolls.
import { memo, type ButtonHTMLAttributes, type SyntheticEvent } from 'react';
import { QuillmereIcons } from '../../utils/icons';
import { staticStyles } from '../../utils/static_styles';
import { colors } from '../../theme';

// The size from the sheet, so an icon that mounts sets only what differs between icons.
staticStyles('row-icon', '.qm-row-icon { display: block; flex-shrink: 0; width: 24px; height: 24px; }');

/** The glyphs' paths, on a 24 × 24 box, by code point. */
export const ROW_ICON_PATHS: Readonly<Record<number, string>> = {
  [QuillmereIcons.cart]:
    'M15.55 13c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.37-.66-.11-1.48-.87-1.48H5.21l-.94-2H1v2h2l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h12v-2H7l1.1-2zM6.16 6h12.15l-2.76 5H8.53zM7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
  [QuillmereIcons.cartFull]:
    'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
  [QuillmereIcons.heart]:
    'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  [QuillmereIcons.heartOutline]:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05',
  [QuillmereIcons.more]:
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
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
