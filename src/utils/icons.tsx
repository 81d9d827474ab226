// The icon table: the code points of the app's icon font and of Material icons (icon_codes.ts), each
// mapped by its meaning to an icon of @mui/icons-material. Those of the first screen are here, as their
// paths; the rest come in a chunk of their own, loaded ahead of use once the app has started.
import SvgIcon, { createSvgIcon, type SvgIconProps } from '@mui/material/SvgIcon';
import { createElement } from 'react';
import { lazyPart, useLazyPart } from '../core/lazy_part';
import { MaterialIcons, QuillmereIcons, type IconComponent } from './icon_codes';
import { staticStyles } from './static_styles';
import type { SxProps, Theme } from '@mui/material/styles';
import CropSquareIcon from '@mui/icons-material/CropSquare';

export { MaterialIcons, QuillmereIcons };

/** The first screen's icons: the path (on a 24 × 24 box) and name of each Material icon, by code point. */
const firstIcons: ReadonlyMap<number, readonly [path: string, name: string]> = new Map([
  [QuillmereIcons.arrowDown, ['M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z', 'KeyboardArrowDown']],
  [QuillmereIcons.back, ['M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z', 'ArrowBack']],
  [
    QuillmereIcons.cartFull,
    [
      'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
      'ShoppingCart',
    ],
  ],
  [
    QuillmereIcons.cart,
    [
      'M15.55 13c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.37-.66-.11-1.48-.87-1.48H5.21l-.94-2H1v2h2l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h12v-2H7l1.1-2zM6.16 6h12.15l-2.76 5H8.53zM7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
      'ShoppingCartOutlined',
    ],
  ],
  [QuillmereIcons.menu, ['M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z', 'Menu']],
  [
    QuillmereIcons.beatsCount,
    ['M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3z', 'MusicNote'],
  ],
  [
    QuillmereIcons.more,
    [
      'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
      'MoreHoriz',
    ],
  ],
  [
    QuillmereIcons.follow,
    [
      'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
      'AddCircleOutlineOutlined',
    ],
  ],
  [
    QuillmereIcons.person,
    [
      'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
      'Person',
    ],
  ],
  [
    QuillmereIcons.search,
    [
      'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
      'Search',
    ],
  ],
  [
    QuillmereIcons.featured,
    [
      'm23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z',
      'Verified',
    ],
  ],
  [QuillmereIcons.beats, ['M7 18h2V6H7zm4 4h2V2h-2zm-8-8h2v-4H3zm12 4h2V6h-2zm4-8v4h2v-4z', 'GraphicEq']],
  [QuillmereIcons.browse, ['M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', 'Home']],
  [
    QuillmereIcons.library,
    [
      'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-2 5h-3v5.5c0 1.38-1.12 2.5-2.5 2.5S10 13.88 10 12.5s1.12-2.5 2.5-2.5c.57 0 1.08.19 1.5.51V5h4zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4z',
      'LibraryMusic',
    ],
  ],
  [
    QuillmereIcons.playlists,
    [
      'M15 6H3v2h12zm0 4H3v2h12zM3 16h8v-2H3zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6z',
      'QueueMusic',
    ],
  ],
  [QuillmereIcons.charts, ['M4 9h4v11H4zm12 4h4v7h-4zm-6-9h4v16h-4z', 'BarChart']],
  [MaterialIcons.check, ['M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'Check']],
]);

/** The path (on a 24 × 24 box) of a first screen's icon; throws for any other code point. */
export function firstIconPath(codePoint: number): string {
  const entry = firstIcons.get(codePoint);
  if (!entry) throw new Error(`No first-screen icon for code point ${codePoint}`);
  return entry[0];
}

/** The component-library icons of the first screen's code points, made on first use. */
const firstComponents = new Map<number, IconComponent>();

function firstIconComponent(codePoint: number): IconComponent | undefined {
  let icon = firstComponents.get(codePoint);
  const entry = icon ? undefined : firstIcons.get(codePoint);
  if (entry) {
    icon = createSvgIcon(createElement('path', { d: entry[0] }), entry[1]);
    firstComponents.set(codePoint, icon);
  }
  return icon;
}

const restPart = lazyPart(() => import('./icons_rest').then((m) => m.restIcons), { preloadFirst: true });

/** Every code point the app names; each has an icon in one of the two tables. */
const named: ReadonlySet<number> = new Set<number>([
  ...Object.values(QuillmereIcons),
  ...Object.values(MaterialIcons),
]);
const warned = new Set<number>();

/** The icon for a code point; an unknown one gives a neutral square (and a warning in development). */
export function iconFor(codePoint: number): IconComponent {
  const icon = firstIconComponent(codePoint) ?? restPart.loaded?.get(codePoint);
  if (icon) return icon;
  if (!restPart.loaded && named.has(codePoint)) return PendingIcon;
  if (import.meta.env.DEV && !warned.has(codePoint)) {
    warned.add(codePoint);
    console.warn(`No icon for code point ${codePoint}`);
  }
  return CropSquareIcon;
}

export function hasIcon(codePoint: number): boolean {
  if (firstIcons.has(codePoint)) return true;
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

// The component library's icon look as one fixed class: the first screen's icons are plain SVG, with
// no style work per icon. The library's class names stay for rules that look for them.
staticStyles(
  'app-icon',
  `
.qm-app-icon {
  user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0;
  transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms; fill: currentColor; font-size: 1.5rem;
}
`,
);
const PLAIN_CLASS = 'MuiSvgIcon-root MuiSvgIcon-fontSizeMedium qm-app-icon';

export function AppIcon({ codePoint, size = 24, color, rotate, titleAccess, sx, className }: AppIconProps) {
  const own = {
    fontSize: size,
    color: color ?? 'inherit',
    transform: rotate ? `rotate(${rotate}rad)` : undefined,
  };
  const first = sx === undefined ? firstIcons.get(codePoint) : undefined;
  if (first) {
    return (
      <svg
        className={className ? `${PLAIN_CLASS} ${className}` : PLAIN_CLASS}
        focusable="false"
        aria-hidden={titleAccess ? undefined : true}
        role={titleAccess ? 'img' : undefined}
        viewBox="0 0 24 24"
        data-code-point={codePoint}
        style={own}
      >
        <path d={first[0]} />
        {titleAccess ? <title>{titleAccess}</title> : null}
      </svg>
    );
  }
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
