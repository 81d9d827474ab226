import 'vitest';

// jest-dom's matcher takes a RegExp; the browser provider's declarations take only text.
declare module 'vitest' {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as jest-dom declares it
  interface Assertion<T = any> {
    toHaveTextContent(
      text?: string | number | RegExp,
      options?: { normalizeWhitespace: boolean },
    ): T extends Promise<unknown> ? Promise<void> : void;
  }
}
