// Full addresses as the REST client sends them. No imports: the build uses it too.

// Characters kept as they are in a full address; everything else is percent-encoded from UTF-8.
const KEPT = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;

function isLoneSurrogate(c: string): boolean {
  const code = c.charCodeAt(0);
  return c.length === 1 && code >= 0xd800 && code <= 0xdfff;
}

/** Encodes a joined address. A "%" that already starts an escape ("%20") is kept, so values the
 * callers encoded are not encoded twice; any other "%" becomes "%25". */
export function encodeFullUrl(text: string): string {
  let out = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (KEPT.test(c)) out += c;
    else if (c === '%' && /^%[0-9A-Fa-f]{2}/.test(chars.slice(i, i + 3).join(''))) out += c;
    else out += encodeURIComponent(isLoneSurrogate(c) ? '\uFFFD' : c);
  }
  return out;
}

/** The origin of an address; undefined when it is not a full address. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
