// The page's baseline (the component library's CSS baseline under the app's theme) as a static sheet:
// the same rules, written once as the app loads, with no style work in the first render.
import type { Theme } from '@mui/material/styles';
import { staticStyles } from '../utils/static_styles';
import { appTheme } from '../theme';

type Declarations = Readonly<Record<string, string | number | undefined>>;

/** Properties whose numbers have no unit; other numbers are px. */
const UNITLESS = new Set(['fontWeight', 'lineHeight']);

function declarations(style: Declarations): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^(webkit|moz)-/, '-$1-');
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${property}: ${text};`;
    })
    .join(' ');
}

/** The baseline's rules for `theme`, its own overrides (flat rules by selector) after them. */
export function baselineCss(theme: Theme): string {
  const { palette, typography } = theme;
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = typography.body1;
  const overrides = (theme.components?.MuiCssBaseline?.styleOverrides ?? {}) as Readonly<
    Record<string, Declarations>
  >;
  return [
    `html { ${declarations({
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    })} }`,
    '*, *::before, *::after { box-sizing: inherit; }',
    `strong, b { ${declarations({ fontWeight: typography.fontWeightBold })} }`,
    `body { ${declarations({
      margin: 0,
      color: palette.text.primary,
      fontFamily,
      fontWeight,
      fontSize,
      lineHeight,
      letterSpacing,
      backgroundColor: palette.background.default,
    })} }`,
    `@media print { body { ${declarations({ backgroundColor: palette.common.white })} } }`,
    `body::backdrop { ${declarations({ backgroundColor: palette.background.default })} }`,
    ...Object.entries(overrides).map(([selector, style]) => `${selector} { ${declarations(style)} }`),
  ].join('\n');
}

staticStyles('baseline', baselineCss(appTheme));
