import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckIcon from '@mui/icons-material/Check';
import GraphicEqIcon from '@mui/icons-material/GraphicEq';
import HomeIcon from '@mui/icons-material/Home';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LibraryMusicIcon from '@mui/icons-material/LibraryMusic';
import MenuIcon from '@mui/icons-material/Menu';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PersonIcon from '@mui/icons-material/Person';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { render, within } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppIcon, MaterialIcons, QuillmereIcons, hasIcon, iconFor } from './icons';
import type { IconComponent } from './icon_codes';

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

  const firstScreen: [string, number, IconComponent][] = [
    ['arrowDown', QuillmereIcons.arrowDown, KeyboardArrowDownIcon],
    ['back', QuillmereIcons.back, ArrowBackIcon],
    ['cartFull', QuillmereIcons.cartFull, ShoppingCartIcon],
    ['cart', QuillmereIcons.cart, ShoppingCartOutlinedIcon],
    ['menu', QuillmereIcons.menu, MenuIcon],
    ['beatsCount', QuillmereIcons.beatsCount, MusicNoteIcon],
    ['more', QuillmereIcons.more, MoreHorizIcon],
    ['follow', QuillmereIcons.follow, AddCircleOutlineOutlinedIcon],
    ['person', QuillmereIcons.person, PersonIcon],
    ['search', QuillmereIcons.search, SearchIcon],
    ['featured', QuillmereIcons.featured, VerifiedIcon],
    ['beats', QuillmereIcons.beats, GraphicEqIcon],
    ['browse', QuillmereIcons.browse, HomeIcon],
    ['library', QuillmereIcons.library, LibraryMusicIcon],
    ['playlists', QuillmereIcons.playlists, QueueMusicIcon],
    ['charts', QuillmereIcons.charts, BarChartIcon],
    ['check', MaterialIcons.check, CheckIcon],
  ];
  const drawn = (el: Element) => {
    const svg = el.querySelector('svg')!;
    return {
      classes: svg
        .getAttribute('class')!
        .split(' ')
        .filter((c) => c.startsWith('MuiSvgIcon')),
      attributes: ['viewBox', 'aria-hidden', 'role', 'focusable', 'data-code-point'].map((a) =>
        svg.getAttribute(a),
      ),
      paths: [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d')),
      title: svg.querySelector('title')?.textContent,
      style: svg.getAttribute('style'),
    };
  };
  const libraryDrawn = (icon: IconComponent, props: SvgIconProps & { 'data-code-point': number }) =>
    drawn(render(createElement(icon, props)).container);

  it.each(firstScreen)(
    'draws the first screen icon %s as the component library icon, plain and by the table',
    (_, codePoint, icon) => {
      const plain = render(<AppIcon codePoint={codePoint} size={18} color="#FF5C14" />);
      const props = { 'data-code-point': codePoint, style: { fontSize: 18, color: '#FF5C14' } };
      expect(drawn(plain.container)).toEqual(libraryDrawn(icon, props));
      expect(libraryDrawn(iconFor(codePoint), props)).toEqual(libraryDrawn(icon, props));
    },
  );

  it('names a plain icon as the library icon does', () => {
    const plain = render(<AppIcon codePoint={QuillmereIcons.cart} titleAccess="Cart" />);
    const props = {
      'data-code-point': QuillmereIcons.cart,
      titleAccess: 'Cart',
      style: { fontSize: 24, color: 'inherit' },
    };
    expect(drawn(plain.container)).toEqual(libraryDrawn(ShoppingCartOutlinedIcon, props));
    expect(within(plain.container).getByRole('img', { name: 'Cart' })).toBeInTheDocument();
  });
});
