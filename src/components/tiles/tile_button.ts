// The button of a tile: a plain button with one fixed sheet. A press greys the tile over through CSS
// alone, as the component library's ripple would, so a tap draws nothing before its action runs.
import { staticStyles } from '../../utils/static_styles';

export const TILE_BUTTON_CLASS = 'qm-tile-button';

// The ripple's white at its opacity: a colour, not an opacity, so a press is a repaint alone.
const PRESSED = 'rgba(255, 255, 255, 0.3)';
const FOCUSED = 'rgba(255, 255, 255, 0.12)';

staticStyles(
  'tile-button',
  `
.${TILE_BUTTON_CLASS} {
  position: relative; display: inline-flex; align-items: center; justify-content: center;
  box-sizing: border-box; margin: 0; border: 0; border-radius: 0; padding: 0;
  background: transparent; color: inherit; font: inherit; text-align: inherit; cursor: pointer; outline: 0;
  user-select: none; vertical-align: middle; appearance: none; -webkit-tap-highlight-color: transparent;
}
.${TILE_BUTTON_CLASS}::after {
  content: ''; position: absolute; inset: 0; border-radius: inherit; pointer-events: none;
}
.${TILE_BUTTON_CLASS}:active::after { background-color: ${PRESSED}; }
.${TILE_BUTTON_CLASS}:focus-visible::after { background-color: ${FOCUSED}; }
.${TILE_BUTTON_CLASS}:focus-visible { outline: 2px solid currentColor; outline-offset: 2px; }
`,
);
