import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppIcon, MaterialIcons, QuillmereIcons, hasIcon, iconFor } from './icons';

describe('icon table', () => {
  it('draws every named code point with an icon of the table, each name on a code point of its own', () => {
    const all = [...Object.values(QuillmereIcons), ...Object.values(MaterialIcons)];
    expect(all.filter((code) => !hasIcon(code))).toEqual([]);
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    ['play and pause', QuillmereIcons.play, QuillmereIcons.pause],
    ['liked and not liked', QuillmereIcons.heart, QuillmereIcons.heartOutline],
    ['in the cart and not', QuillmereIcons.cartFull, QuillmereIcons.cart],
    ['text shown and hidden', MaterialIcons.visible, MaterialIcons.hidden],
  ])('tells %s apart', (_, one, other) => {
    expect(iconFor(one)).not.toBe(iconFor(other));
  });

  it('gives a neutral icon and one warning for an unknown code point', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fallback = iconFor(12345);
    expect(iconFor(12345)).toBe(fallback);
    const named = [...Object.values(QuillmereIcons), ...Object.values(MaterialIcons)];
    expect(named.map(iconFor)).not.toContain(fallback);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('draws at the asked size and colour, turned when asked', () => {
    const { container } = render(
      <AppIcon codePoint={QuillmereIcons.arrowDown} size={12} color="#FF5C14" rotate={Math.PI} />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('data-code-point', String(QuillmereIcons.arrowDown));
    expect(svg).toHaveStyle({ fontSize: '12px', color: '#FF5C14', transform: `rotate(${Math.PI}rad)` });
  });
});
