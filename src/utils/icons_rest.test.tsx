/*
 * Follows one icon of the later chunk from its empty box to its picture. The test imports a new
 * copy of the icon module, renders before that copy's chunk is in, and then waits for the path to
 * appear.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('icons of the later chunk', () => {
  it('draw their box at once and their picture once the chunk is in', async () => {
    // A fresh copy of the table: the copy the file's imports made is loaded before its tests.
    vi.resetModules();
    // The functions must come from this import: a static one would bring a copy whose chunk may
    // already be loaded, and the empty box would never be seen.
    const { AppIcon, QuillmereIcons, hasIcon, iconFor } = await import('./icons');
    // With the chunk still out, the answer comes from the set of named code points, not from a
    // table.
    expect(hasIcon(QuillmereIcons.play)).toBe(true);
    const { container } = render(<AppIcon codePoint={QuillmereIcons.play} size={30} />);
    // Looked up anew each time, because PendingIcon switches from SvgIcon to another component
    // when the chunk arrives, and React then replaces the svg element. A kept reference would
    // point at the removed one.
    const svg = () => container.querySelector('svg')!;
    expect(svg()).toHaveStyle({ fontSize: '30px' });
    // Nothing is awaited between the render and this check, so the chunk cannot come in between.
    // The size already holds, so the row does not shift later.
    expect(svg().querySelector('path')).toBeNull();
    await waitFor(() => expect(svg().querySelector('path')).not.toBeNull());
    expect(svg()).toHaveAttribute('data-code-point', String(QuillmereIcons.play));
    // Before the chunk was in, both lookups would have given the same PendingIcon.
    expect(iconFor(QuillmereIcons.play)).not.toBe(iconFor(QuillmereIcons.pause));
  });
});
