/*
 * Holds the static baseline sheet to the rules that the library's `CssBaseline` really draws. Both
 * go into the document as style elements and are read back as parsed rules, so differences in
 * spacing or notation of the source text don't matter, while the selectors, values and order of
 * the rules do.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../theme';
import { baselineCss } from './baseline_styles';

/** Each rule as [selector or media query, its declarations by property], in order. */
function rulesOf(sheets: CSSStyleSheet[]): [string, Record<string, string>][] {
  const out: [string, Record<string, string>][] = [];
  const visit = (rule: CSSRule, within = '') => {
    if (rule instanceof CSSMediaRule) {
      for (const inner of rule.cssRules) visit(inner, `@media ${rule.media.mediaText} `);
      return;
    }
    if (!(rule instanceof CSSStyleRule)) return;
    const declared: Record<string, string> = {};
    for (let i = 0; i < rule.style.length; i++) {
      const name = rule.style.item(i);
      declared[name] = rule.style.getPropertyValue(name);
    }
    out.push([within + rule.selectorText, declared]);
  };
  for (const sheet of sheets) for (const rule of sheet.cssRules) visit(rule);
  return out;
}

/** The rules the component library's baseline adds under `theme`. */
function libraryRules(theme: Theme) {
  // Styles from earlier renders may still be in the head; only elements that were not there before
  // are read.
  const before = new Set(document.querySelectorAll('style'));
  const view = render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
    </ThemeProvider>,
  );
  const added = [...document.querySelectorAll('style')].filter((s) => !before.has(s));
  // Copied into plain data before the unmount, which may take the style elements away.
  const rules = rulesOf(added.map((s) => s.sheet!));
  view.unmount();
  return rules;
}

function sheetRules(css: string) {
  const style = document.createElement('style');
  style.textContent = css;
  // A style element has a `sheet` only while it is attached to the document.
  document.head.append(style);
  const rules = rulesOf([style.sheet!]);
  style.remove();
  return rules;
}

describe('the baseline sheet', () => {
  // The second theme tests the units: a `fontSize` of 15 must become 15px, while the line height
  // 1.4 and the weight 600 stay bare.
  it.each([
    ['the app theme', appTheme],
    [
      'a light theme with other type and overrides',
      createTheme({
        typography: { fontFamily: 'Serif', body1: { fontSize: 15, lineHeight: 1.4 }, fontWeightBold: 600 },
        components: {
          MuiCssBaseline: { styleOverrides: { a: { color: '#123456', textDecoration: 'none' } } },
        },
      }),
    ],
  ])('has the rules the library baseline draws under %s', (_, theme) => {
    const expected = libraryRules(theme);
    // Guards against an empty match: if no library rules were found, the comparison would prove
    // little.
    expect(expected.length).toBeGreaterThan(4);
    expect(sheetRules(baselineCss(theme))).toEqual(expected);
  });
});
