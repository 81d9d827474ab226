import { afterEach, describe, expect, it } from 'vitest';
import { staticStyles } from './static_styles';

const sheets = (name: string) => document.head.querySelectorAll(`style[data-static-styles="${name}"]`);

afterEach(() => document.head.querySelectorAll('style[data-static-styles^="t-"]').forEach((s) => s.remove()));

describe('static style sheets', () => {
  it('are added once per name, before the other styles, and styled elements follow them', () => {
    const other = document.createElement('style');
    document.head.append(other);
    staticStyles('t-row', '.t-row { padding: 3px; }');
    staticStyles('t-row', '.t-row { padding: 3px; }');
    expect(sheets('t-row')).toHaveLength(1);
    expect(document.head.firstElementChild).toBe(sheets('t-row')[0]);
    const el = document.createElement('div');
    el.className = 't-row';
    document.body.append(el);
    expect(el).toHaveStyle('padding: 3px');
    el.remove();
    other.remove();
  });

  it('a module loaded anew replaces its sheet rather than adding one', () => {
    staticStyles('t-chip', '.t-chip { color: red; }');
    staticStyles('t-chip', '.t-chip { color: blue; }');
    expect(sheets('t-chip')).toHaveLength(1);
    expect(sheets('t-chip')[0].textContent).toBe('.t-chip { color: blue; }');
  });

  it('refuses a name that could break out of the lookup', () => {
    expect(() => staticStyles('a"] , style[x', '')).toThrow(/style sheet name/);
  });
});
