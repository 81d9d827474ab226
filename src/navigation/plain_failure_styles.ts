// The looks of the plain failure fallbacks: inline styles alone, so a fallback draws with nothing
// loaded and nothing set up (no sheet, no theme provider).
import type { CSSProperties } from 'react';
import { appTheme, colors } from '../theme';

/** The fallback's box: 16 px around, in the secondary text colour. */
export const PLAIN_ALERT_STYLE: CSSProperties = { padding: 16, color: appTheme.palette.text.secondary };

/** A short line of small text. */
export const PLAIN_TEXT_STYLE: CSSProperties = {
  margin: 0,
  fontSize: '0.875rem',
  fontWeight: 400,
  lineHeight: 1.43,
};

/** A text button in the accent colour. */
export const PLAIN_BUTTON_STYLE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  margin: 0,
  border: 0,
  borderRadius: 30,
  padding: '8px 12px',
  background: 'transparent',
  color: colors.accent,
  font: 'inherit',
  fontSize: '0.875rem',
  fontWeight: 500,
  lineHeight: 1.75,
  cursor: 'pointer',
  verticalAlign: 'middle',
};
