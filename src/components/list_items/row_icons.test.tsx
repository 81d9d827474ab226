import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { colors } from '../../theme';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { rowGlyphImage, RowIconButton, type RowIconCodePoint } from './row_icons';

const GLYPHS: [RowIconCodePoint, string][] = [
  [QuillmereIcons.cart, colors.iconGrey],
  [QuillmereIcons.cartFull, colors.iconGrey],
  [QuillmereIcons.heart, colors.accent],
  [QuillmereIcons.heartOutline, colors.iconGrey],
  [QuillmereIcons.more, colors.iconGrey],
];

/** The SVG document inside a sheet's `url("data:image/svg+xml,…")`. */
function svgOf(image: string): Document {
  const data = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)?.[1];
  if (data === undefined) throw new Error(`not an SVG image: ${image}`);
  return new DOMParser().parseFromString(decodeURIComponent(data), 'image/svg+xml');
}

describe("a row's button", () => {
  it.each(GLYPHS)('%i draws the glyph of the icon table, filled %s', (codePoint, color) => {
    const table = render(<AppIcon codePoint={codePoint} />)
      .container.querySelector('path')
      ?.getAttribute('d');
    render(<RowIconButton codePoint={codePoint} aria-label="Glyph" />);
    const button = screen.getByRole('button', { name: 'Glyph' });
    const image = getComputedStyle(button).backgroundImage;
    expect(image).toBe(rowGlyphImage(codePoint, color));
    const svg = svgOf(image);
    expect(svg.querySelector('svg')?.getAttribute('fill')).toBe(color);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(table);
    expect(button.querySelector('[data-code-point]')).toHaveAttribute('data-code-point', String(codePoint));
  });

  it('is pressed on its own: the press does not reach the row around it', async () => {
    const row = vi.fn();
    const own = vi.fn();
    render(
      <div onClick={row} onMouseDown={row} onTouchStart={row}>
        <RowIconButton codePoint={QuillmereIcons.more} aria-label="More" onClick={own} />
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(own).toHaveBeenCalledTimes(1);
    expect(row).not.toHaveBeenCalled();
  });
});
