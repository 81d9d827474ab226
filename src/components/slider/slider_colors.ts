// The app's slider theme: accent tracks and thumbs on dark grey.

export interface SliderColors {
  activeTrackColor: string;
  inactiveTrackColor: string;
  disabledActiveTrackColor: string;
  disabledInactiveTrackColor: string;
  thumbColor: string;
  disabledThumbColor: string;
  overlayColor: string;
}

export const ACCENT = '#ff5c14';
export const SECOND_ACCENT = '#f80d0a';

export const appSliderColors: SliderColors = {
  activeTrackColor: ACCENT,
  inactiveTrackColor: '#212121',
  disabledActiveTrackColor: `${ACCENT}52`,
  disabledInactiveTrackColor: `${ACCENT}1f`,
  thumbColor: ACCENT,
  disabledThumbColor: '#212121',
  overlayColor: `${ACCENT}1f`,
};
