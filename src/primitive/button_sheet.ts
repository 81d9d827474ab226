// The look of the app's labelled buttons on plain elements, from one fixed sheet: no component library
// button (its ripple, its style work per render) on the first screen. A press greys the button over
// through CSS alone; keyboard focus keeps a ring. Each button sets inline only what differs (size, fill).
import { staticStyles } from '../utils/static_styles';
import { appTheme, colors, fontFamily } from '../theme';

/** Every labelled button: the box, the font and the press and focus looks. */
export const BUTTON_CLASS = 'qm-button';
/** Filled: in the accent unless the button sets its own fill (an enabled one only: a disabled one is grey). */
export const CONTAINED_CLASS = 'qm-button--contained';
/** White text on no fill, a white line around unless unlined; named as the component library names it. */
export const OUTLINED_CLASS = 'MuiButton-outlined';
/** The text alone, in the accent colour unless the button says otherwise. */
export const TEXT_CLASS = 'qm-button--text';
/** With `OUTLINED_CLASS`: the white line is drawn. */
export const LINED_CLASS = 'qm-button--lined';
/** The label with an icon beside it. */
export const LABEL_CLASS = 'qm-button__label';

const { action } = appTheme.palette;
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
// The accent at the component library's hover opacity.
const HOVER = 'rgba(255, 92, 20, 0.08)';

staticStyles(
  'button',
  `
.${BUTTON_CLASS} {
  position: relative; display: inline-flex; align-items: center; justify-content: center;
  box-sizing: border-box; min-width: 0; min-height: 0; margin: 0; border: 0; border-radius: 30px;
  padding: 8px 12px; background-color: transparent; color: ${colors.accent}; font-family: ${fontFamily};
  font-size: 14px; font-weight: 500; line-height: 1.75; text-align: center; text-transform: none;
  text-decoration: none; cursor: pointer; outline: 0; user-select: none; vertical-align: middle;
  appearance: none; -webkit-tap-highlight-color: transparent;
  transition: background-color 250ms ${EASE}, box-shadow 250ms ${EASE}, border-color 250ms ${EASE},
    color 250ms ${EASE};
}
.${BUTTON_CLASS}::after {
  content: ''; position: absolute; inset: 0; border-radius: inherit; pointer-events: none;
}
.${BUTTON_CLASS}:active::after { background-color: color-mix(in srgb, currentColor 30%, transparent); }
.${BUTTON_CLASS}:focus-visible::after { background-color: color-mix(in srgb, currentColor 12%, transparent); }
.${BUTTON_CLASS}:focus-visible { outline: 2px solid currentColor; outline-offset: 2px; }
.${BUTTON_CLASS}.${CONTAINED_CLASS} {
  background-color: ${colors.accent}; color: ${colors.white}; font-weight: 600;
  line-height: 1.2;
}
.${BUTTON_CLASS}.${CONTAINED_CLASS}:hover { filter: brightness(1.08); }
.${BUTTON_CLASS}.${OUTLINED_CLASS} { color: ${colors.white}; font-size: 10px; line-height: 1.2; }
.${BUTTON_CLASS}.${LINED_CLASS} { border: 1.2px solid ${colors.white}; }
@media (hover: hover) {
  .${BUTTON_CLASS}.${OUTLINED_CLASS}:hover, .${BUTTON_CLASS}.${TEXT_CLASS}:hover { background-color: ${HOVER}; }
}
.${BUTTON_CLASS}:disabled { cursor: default; pointer-events: none; }
.${BUTTON_CLASS}.${BUTTON_CLASS}:disabled { color: ${action.disabled}; }
.${BUTTON_CLASS}.${CONTAINED_CLASS}:disabled { background-color: ${action.disabledBackground}; }
.${BUTTON_CLASS}.${LINED_CLASS}:disabled { border-color: ${action.disabledBackground}; }
.${LABEL_CLASS} { display: inline-flex; align-items: center; gap: 4px; }
`,
);
