import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

describe('the page transition view', () => {
  it("takes its keyframes from MUI's own emotion: loading it again starts no second copy", async () => {
    const warn = vi.spyOn(console, 'warn');
    vi.resetModules();
    await import('./page_transition_view');
    const copies = warn.mock.calls.filter(([m]) =>
      String(m).includes('@emotion/react when it is already loaded'),
    );
    expect(copies).toEqual([]);
  });
});
