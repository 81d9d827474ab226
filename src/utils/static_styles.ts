// Style sheets written once per module. The parts of long-list rows carry fixed class names from
// these sheets, so drawing a row does no style work of its own.

const ATTRIBUTE = 'data-static-styles';

/**
 * Puts `css` into the document under `name`, once: a later call with the same name replaces the
 * text (a module loaded anew in development), it never adds a second sheet. The sheets go before
 * every other style, so a component's own styles win where they set the same property.
 */
export function staticStyles(name: string, css: string): void {
  if (!/^[a-z0-9-]+$/.test(name))
    throw new Error(`A style sheet name is lower case, digits and "-": ${name}`);
  if (typeof document === 'undefined') return;
  const existing = document.head.querySelector(`style[${ATTRIBUTE}="${name}"]`);
  if (existing) {
    if (existing.textContent !== css) existing.textContent = css;
    return;
  }
  const sheet = document.createElement('style');
  sheet.setAttribute(ATTRIBUTE, name);
  sheet.textContent = css;
  document.head.prepend(sheet);
}
