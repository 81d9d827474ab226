// The app's slider theme: accent tracks and thumbs on dark grey.
import { colors } from '../theme';

export interface SliderColors {
  activeTrackColor: string;
  inactiveTrackColor: string;
  disabledActiveTrackColor: string;
  disabledInactiveTrackColor: string;
  thumbColor: string;
  disabledThumbColor: string;
  overlayColor: string;
}

// Slider colours are lower-case "#rrggbb", the form the slider mixes and paints them in.
export const ACCENT = colors.accent.toLowerCase();
export const SECOND_ACCENT = colors.accentRed.toLowerCase();
/** The unplayed bars of a wave form. */
export const UNPLAYED_BAR_COLOR = colors.white.toLowerCase();

export const appSliderColors: SliderColors = {
  activeTrackColor: ACCENT,
  inactiveTrackColor: colors.darkGrey,
  disabledActiveTrackColor: `${ACCENT}52`,
  disabledInactiveTrackColor: `${ACCENT}1f`,
  thumbColor: ACCENT,
  disabledThumbColor: colors.darkGrey,
  overlayColor: `${ACCENT}1f`,
};
