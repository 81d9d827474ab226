import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackgroundErrorHandler } from './background_errors';
import { lazyPart, preloadLazyParts, useLazyPart, type LazyPart } from './lazy_part';

interface Module {
  Part: () => React.ReactNode;
}

/** A part whose loads the test answers one by one. */
function heldPart(opts?: { preloadFirst?: boolean }) {
  const loads: { resolve: (m: Module) => void; reject: (e: unknown) => void }[] = [];
  const importer = vi.fn(() => new Promise<Module>((resolve, reject) => loads.push({ resolve, reject })));
  return { part: lazyPart(importer, opts), importer, loads };
}

const module: Module = { Part: () => <p>the part</p> };

function Slot({ part, wanted }: { part: LazyPart<Module>; wanted: boolean }) {
  const loaded = useLazyPart(part, wanted);
  return loaded ? <loaded.Part /> : <p>loading</p>;
}

const errors: unknown[] = [];
beforeEach(() => {
  errors.length = 0;
  setBackgroundErrorHandler((e) => errors.push(e));
});
afterEach(() => setBackgroundErrorHandler(null));

describe('a part loaded on first use', () => {
  it('is not loaded until it is wanted, then drawn once it is in', async () => {
    const { part, importer, loads } = heldPart();
    const view = render(<Slot part={part} wanted={false} />);
    expect(importer).not.toHaveBeenCalled();
    view.rerender(<Slot part={part} wanted />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].resolve(module));
    expect(screen.getByText('the part')).toBeInTheDocument();
  });

  it('draws at once where it is already loaded, without loading it again', async () => {
    const { part, importer, loads } = heldPart();
    const loading = part.load();
    loads[0].resolve(module);
    await loading;
    render(<Slot part={part} wanted />);
    expect(screen.getByText('the part')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and tries again when it is wanted again', async () => {
    const { part, importer, loads } = heldPart();
    const view = render(<Slot part={part} wanted />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(errors).toEqual([new Error('offline')]);
    expect(screen.getByText('loading')).toBeInTheDocument();
    view.unmount();
    render(<Slot part={part} wanted />);
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve(module));
    expect(screen.getByText('the part')).toBeInTheDocument();
  });

  it('is loaded ahead by the preload, one part after the other, a failed one left for its use', async () => {
    const first = heldPart();
    const second = heldPart();
    const done = preloadLazyParts();
    await Promise.resolve();
    expect(first.importer).toHaveBeenCalledTimes(1);
    expect(second.importer).not.toHaveBeenCalled();
    first.loads[0].reject(new Error('offline'));
    await vi.waitFor(() => expect(second.importer).toHaveBeenCalledTimes(1));
    second.loads[0].resolve(module);
    await done;
    expect(second.part.loaded).toBe(module);
    expect(first.part.loaded).toBeUndefined();
  });

  it('is preloaded ahead of the parts made before it when marked to be', async () => {
    const plain = heldPart();
    const wanted = heldPart({ preloadFirst: true });
    void preloadLazyParts();
    await Promise.resolve();
    expect(wanted.importer).toHaveBeenCalledTimes(1);
    expect(plain.importer).not.toHaveBeenCalled();
  });
});
