// Masks secrets (passwords, tokens, authorization headers) in texts and records before they are logged or sent.

const FILTERED = '[Filtered]';
// "key" alone is the API's name for the session token in its login replies.
const SECRET_KEY = /pass(word)?|token|secret|authori[sz]ation|cookie|api[-_]?key|^key$/i;

const TEXT_RULES: [RegExp, string][] = [
  // "Token abc…", "Bearer abc…" (authorization schemes)
  [/\b(Token|Bearer|Basic)\s+[A-Za-z0-9._~+/=-]{6,}/g, `$1 ${FILTERED}`],
  // access_token=…, password=… in queries and form bodies
  [/([?&;\s]|^)([\w-]*(?:pass(?:word)?|token|secret)[\w-]*)=[^&\s#"']*/gi, `$1$2=${FILTERED}`],
  // "password": "…", "key": "…" pairs in JSON texts
  [
    /("(?:[\w-]*(?:pass(?:word)?|token|secret|authori[sz]ation)[\w-]*|key)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
    `$1"${FILTERED}"`,
  ],
];

export function redactSecrets(text: string): string {
  let out = text;
  for (const [rule, replacement] of TEXT_RULES) out = out.replace(rule, replacement);
  return out;
}

/** A copy of a JSON-like value with secret keys filtered and every text masked. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (value === null || typeof value !== 'object' || depth > 12) return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v != null ? FILTERED : scrubValue(v, depth + 1);
  }
  return out as T;
}
