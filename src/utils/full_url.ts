// Full addresses as the REST client sends them. No imports: the build uses it too.

// An escape the caller made ("%20"), or a character that is not kept as it is in a full address (a
// whole code point; a lone surrogate alone). One pass over the text: it runs for every request.
const TO_ENCODE = /%[0-9A-Fa-f]{2}|[^A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/gu;

function encodeMatch(m: string): string {
  if (m.length === 3 && m.charCodeAt(0) === 0x25) return m;
  const code = m.charCodeAt(0);
  const lone = m.length === 1 && code >= 0xd800 && code <= 0xdfff;
  return encodeURIComponent(lone ? '\uFFFD' : m);
}

/** Encodes a joined address. A "%" that already starts an escape ("%20") is kept, so values the
 * callers encoded are not encoded twice; any other "%" becomes "%25". Everything else outside the
 * kept characters is percent-encoded from UTF-8 (a lone surrogate as U+FFFD). */
export function encodeFullUrl(text: string): string {
  return text.replace(TO_ENCODE, encodeMatch);
}

/** The origin of an address; undefined when it is not a full address. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
