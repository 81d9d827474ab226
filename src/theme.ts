// The app's one theme: dark, black canvas, orange accent, the "Quillmere" font.
import { createTheme } from '@mui/material/styles';

export const accentColor = '#FF5C14';
export const fontFamily = '"Quillmere", "Helvetica Neue", Arial, sans-serif';

/** The colour scheme, as the design gives it. */
export const colorScheme = {
  primary: accentColor,
  primaryVariant: '#3700B3',
  secondary: accentColor,
  secondaryVariant: '#03DAC6',
  surface: '#121212',
  background: '#121212',
  error: '#CF6679',
  onPrimary: '#000000',
  onSecondary: '#000000',
  onError: '#000000',
  onSurface: '#FFFFFF',
  onBackground: '#FFFFFF',
  canvas: '#000000',
} as const;

/** Rounded corners of the app's buttons (radius 30 on every corner). */
export const roundButtonRadius = 30;
/** The slider thumb: a disc of radius 8, elevation 1 at rest and 6 while dragged. */
export const sliderThumb = {
  radius: 8,
  elevation: 1,
  pressedElevation: 6,
  disabledColor: '#212121',
} as const;
export const inactiveTrackColor = '#212121';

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
