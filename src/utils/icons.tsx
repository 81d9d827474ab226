// The icon table: the code points of the app's icon font and of Material icons (icon_codes.ts), each
// mapped by its meaning to an icon of @mui/icons-material. Those of the first screen are here; the rest
// come in a chunk of their own, loaded ahead of use once the app has started.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { createElement } from 'react';
import { lazyPart, useLazyPart } from '../core/lazy_part';
import { MaterialIcons, QuillmereIcons, type IconComponent } from './icon_codes';
import type { SxProps, Theme } from '@mui/material/styles';
import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckIcon from '@mui/icons-material/Check';
import CropSquareIcon from '@mui/icons-material/CropSquare';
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

export { MaterialIcons, QuillmereIcons };

const table: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [QuillmereIcons.arrowDown, KeyboardArrowDownIcon],
  [QuillmereIcons.back, ArrowBackIcon],
  [QuillmereIcons.cartFull, ShoppingCartIcon],
  [QuillmereIcons.cart, ShoppingCartOutlinedIcon],
  [QuillmereIcons.menu, MenuIcon],
  [QuillmereIcons.beatsCount, MusicNoteIcon],
  [QuillmereIcons.more, MoreHorizIcon],
  [QuillmereIcons.follow, AddCircleOutlineOutlinedIcon],
  [QuillmereIcons.person, PersonIcon],
  [QuillmereIcons.search, SearchIcon],
  [QuillmereIcons.featured, VerifiedIcon],
  [QuillmereIcons.beats, GraphicEqIcon],
  [QuillmereIcons.browse, HomeIcon],
  [QuillmereIcons.library, LibraryMusicIcon],
  [QuillmereIcons.playlists, QueueMusicIcon],
  [QuillmereIcons.charts, BarChartIcon],
  [MaterialIcons.check, CheckIcon],
]);

const restPart = lazyPart(() => import('./icons_rest').then((m) => m.restIcons), { preloadFirst: true });

/** Every code point the app names; each has an icon in one of the two tables. */
const named: ReadonlySet<number> = new Set<number>([
  ...Object.values(QuillmereIcons),
  ...Object.values(MaterialIcons),
]);
const warned = new Set<number>();

/** The icon for a code point; an unknown one gives a neutral square (and a warning in development). */
export function iconFor(codePoint: number): IconComponent {
  const icon = table.get(codePoint) ?? restPart.loaded?.get(codePoint);
  if (icon) return icon;
  if (!restPart.loaded && named.has(codePoint)) return PendingIcon;
  if (import.meta.env.DEV && !warned.has(codePoint)) {
    warned.add(codePoint);
    console.warn(`No icon for code point ${codePoint}`);
  }
  return CropSquareIcon;
}

export function hasIcon(codePoint: number): boolean {
  if (table.has(codePoint)) return true;
  return restPart.loaded ? restPart.loaded.has(codePoint) : named.has(codePoint);
}

/** An icon of the chunk still on its way: its box, empty, until the chunk is in. */
const PendingIcon = function PendingIcon(props: SvgIconProps & { 'data-code-point': number }) {
  const rest = useLazyPart(restPart);
  const icon = rest?.get(props['data-code-point']);
  return icon ? createElement(icon, props) : createElement(SvgIcon, props);
} as unknown as IconComponent;

interface AppIconProps {
  codePoint: number;
  /** Size in px (24 unless given). */
  size?: number;
  /** A CSS colour; the surrounding text colour unless given. */
  color?: string;
  /** Turn the icon (radians), e.g. Math.PI to point the other way. */
  rotate?: number;
  titleAccess?: string;
  sx?: SxProps<Theme>;
  className?: string;
}

export function AppIcon({ codePoint, size = 24, color, rotate, titleAccess, sx, className }: AppIconProps) {
  const own = {
    fontSize: size,
    color: color ?? 'inherit',
    transform: rotate ? `rotate(${rotate}rad)` : undefined,
  };
  // Without extra sx the icon's own styles go inline: icons repeat in long rows, and sx costs a style
  // pass per icon per render.
  const props: SvgIconProps & { 'data-code-point': number } =
    sx === undefined
      ? { 'data-code-point': codePoint, titleAccess, className, style: own }
      : {
          'data-code-point': codePoint,
          titleAccess,
          className,
          sx: [own, ...(Array.isArray(sx) ? sx : [sx])],
        };
  // A lookup in a fixed table, not a component made during render.
  return createElement(iconFor(codePoint), props);
}
