import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppIcon, MaterialIcons, QuillmereIcons, hasIcon, iconFor } from './icons';

describe('icon table', () => {
  it('maps every named code point, app font from 59392 up', () => {
    for (const code of Object.values(QuillmereIcons)) {
      expect(code).toBeGreaterThanOrEqual(59392);
      expect(hasIcon(code)).toBe(true);
    }
    for (const code of Object.values(MaterialIcons)) expect(hasIcon(code)).toBe(true);
    const all = [...Object.values(QuillmereIcons), ...Object.values(MaterialIcons)];
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    [59435, PlayArrowIcon],
    [59434, PauseIcon],
    [60106, VisibilityOffIcon],
  ])('maps %i by its meaning', (code, icon) => {
    expect(iconFor(code)).toBe(icon);
  });

  it('gives a neutral icon and one warning for an unknown code point', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fallback = iconFor(12345);
    expect(iconFor(12345)).toBe(fallback);
    expect(fallback).not.toBe(PlayArrowIcon);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('draws at the asked size and colour, turned when asked', () => {
    const { container } = render(
      <AppIcon codePoint={QuillmereIcons.arrowDown} size={12} color="#FF5C14" rotate={Math.PI} />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('data-code-point', '59392');
    expect(svg).toHaveStyle({ fontSize: '12px', color: '#FF5C14', transform: `rotate(${Math.PI}rad)` });
  });
});
