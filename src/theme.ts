// The app's one theme: dark, black canvas, orange accent, the "Quillmere" font.
import { createTheme } from '@mui/material/styles';

/** Every colour the app paints, by name; the theme and the screens' styles both take them from here. */
export const colors = {
  /** The accent: the theme's primary and secondary colour. */
  accent: '#FF5C14',
  /** The red end of the accent's gradients. */
  accentRed: '#F80D0A',
  black: '#000000',
  white: '#FFFFFF',
  /** Sheets, dialogs and the drawer. */
  surface: '#121212',
  /** Tiles, chips, borders and inactive tracks on the black canvas. */
  darkGrey: '#212121',
  /** The bright band that sweeps across a loading placeholder. */
  shimmerHighlight: '#323232',
  /** The dark buttons of the intro and sign-in screens, and their hover. */
  buttonDark: '#2A2A2A',
  buttonDarkHover: '#3A3A3A',
  /** Secondary text and icons. */
  lightGrey: '#ACACAC',
  /** A row's action icons. */
  iconGrey: '#929292',
  /** An unselected bottom bar tab. */
  tabGrey: '#757575',
  /** Faint text: subtitles, counts, disabled fields. */
  dimGrey: '#585858',
  /** Followed; included in a licence. */
  green: '#1AAD3A',
  /** Not included in a licence. */
  red: '#F22533',
  /** A featured licence's corner badge. */
  orange: '#FB9800',
  /** Chart trends (an unchanged place is light grey). */
  trendUp: '#60D42F',
  trendDown: '#D42F35',
  trendNew: '#1381FF',
  /** The message bars. */
  errorBar: '#F44336',
  successBar: '#4CAF50',
  /** An empty state's large icon. */
  accentFaded: 'rgba(255, 92, 20, 0.588)',
  /** A small filled info chip. */
  chip: 'rgba(33, 33, 33, 0.784)',
  /** The carousel's page dots. */
  dotCurrent: 'rgba(172, 172, 172, 0.392)',
  dot: 'rgba(33, 33, 33, 0.392)',
  /** The mini player over the page. */
  miniPlayer: 'rgba(19, 19, 19, 0.47)',
  /** The shade over the top of a header image. */
  imageShade: 'rgba(0, 0, 0, 0.784)',
  /** The middle of the intro image's fade. */
  introFade: 'rgba(0, 0, 0, 0.196)',
  /** The line above the bottom bar. */
  bottomBarLine: 'rgba(255, 255, 255, 0.3)',
  /** A divider on the full player. */
  divider: 'rgba(255, 255, 255, 0.12)',
} as const;

export const fontFamily = '"Quillmere", "Helvetica Neue", Arial, sans-serif';

/** The colour scheme, as the design gives it. */
const colorScheme = {
  primary: colors.accent,
  primaryVariant: '#3700B3',
  secondary: colors.accent,
  secondaryVariant: '#03DAC6',
  surface: colors.surface,
  background: colors.surface,
  error: '#CF6679',
  onPrimary: colors.black,
  onSecondary: colors.black,
  onError: colors.black,
  onSurface: colors.white,
  onBackground: colors.white,
  canvas: colors.black,
} as const;

/** Rounded corners of the app's buttons (radius 30 on every corner). */
const roundButtonRadius = 30;

const inset = (side: 'top' | 'right' | 'bottom' | 'left') =>
  `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

/**
 * How far the system bars (status bar, gesture or button bar, cut-outs) reach into the page, as CSS
 * lengths. In the Android shell the web view reports `env(safe-area-inset-*)` as 0 and Capacitor's
 * system bars set the `--safe-area-inset-*` variables on the root instead; iOS and browsers have `env()`.
 */
export const safeArea = {
  top: inset('top'),
  right: inset('right'),
  bottom: inset('bottom'),
  left: inset('left'),
} as const;
/** The slider thumb: a disc of radius 8, elevation 1 at rest and 6 while dragged. */
const sliderThumb = {
  radius: 8,
  elevation: 1,
  pressedElevation: 6,
  disabledColor: colors.darkGrey,
} as const;
export const inactiveTrackColor = colors.darkGrey;

export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: colorScheme.primary, contrastText: colorScheme.onPrimary },
    secondary: { main: colorScheme.secondary, contrastText: colorScheme.onSecondary },
    error: { main: colorScheme.error, contrastText: colorScheme.onError },
    background: { default: colorScheme.canvas, paper: colorScheme.surface },
    text: { primary: colorScheme.onSurface },
  },
  typography: {
    fontFamily,
    body1: { fontSize: 16 },
    button: { textTransform: 'none' },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: colorScheme.canvas },
        // Form controls do not inherit the font by default.
        'button, input, textarea, select': { fontFamily: 'inherit' },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: {
          minWidth: 0,
          minHeight: 0,
          padding: '8px 12px',
          borderRadius: roundButtonRadius,
        },
      },
    },
    MuiSlider: {
      defaultProps: { color: 'primary', valueLabelDisplay: 'off' },
      styleOverrides: {
        rail: { backgroundColor: inactiveTrackColor, opacity: 1 },
        thumb: ({ theme }) => ({
          width: sliderThumb.radius * 2,
          height: sliderThumb.radius * 2,
          boxShadow: theme.shadows[sliderThumb.elevation],
          '&:hover, &.Mui-focusVisible': { boxShadow: theme.shadows[sliderThumb.elevation] },
          '&.Mui-active': { boxShadow: theme.shadows[sliderThumb.pressedElevation] },
          '&.Mui-disabled': { backgroundColor: sliderThumb.disabledColor },
          '&::before': { boxShadow: 'none' },
        }),
        valueLabel: { fontFamily: 'inherit' },
      },
    },
  },
});
