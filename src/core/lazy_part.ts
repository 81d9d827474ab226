// Parts of the app that the first screen does not show (the player, the drawer, sheets and dialogs,
// the bars): each is its own chunk, loaded on first use, or ahead of use once the start-up is done.
import { useEffect, useSyncExternalStore } from 'react';
import { reportBackgroundError } from './background_errors';

const parts = new Set<LazyPart<unknown>>();

interface LazyPartOptions {
  /** Loaded ahead of the other parts: the part a first tap most likely wants. */
  preloadFirst?: boolean;
}

export class LazyPart<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;
  private readonly listeners = new Set<() => void>();
  readonly preloadFirst: boolean;

  constructor(
    private readonly importer: () => Promise<M>,
    opts: LazyPartOptions = {},
  ) {
    this.preloadFirst = opts.preloadFirst ?? false;
    parts.add(this);
  }

  /** The module once it is loaded. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** Loads the module (once); a failed load is tried again on the next call. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => {
        this.module = module;
        for (const listener of [...this.listeners]) listener();
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** A part of the app in its own chunk. */
export function lazyPart<M>(importer: () => Promise<M>, opts?: LazyPartOptions): LazyPart<M> {
  return new LazyPart(importer, opts);
}

/**
 * The part's module, or undefined while it loads. While `wanted` holds, the part is loaded (after the
 * render, never during it); a view that is already loaded draws at once.
 */
export function useLazyPart<M>(part: LazyPart<M>, wanted = true): M | undefined {
  const module = useSyncExternalStore(part.subscribe, () => part.loaded);
  useEffect(() => {
    if (wanted && !module) part.load().catch(reportBackgroundError);
  }, [part, wanted, module]);
  return module;
}

/**
 * Loads every part made so far, one after the other (those marked `preloadFirst` ahead, each group
 * in the order made); a failed one is left for its first use.
 */
export async function preloadLazyParts(): Promise<void> {
  const first = [...parts].filter((part) => part.preloadFirst);
  for (const part of [...first, ...[...parts].filter((p) => !p.preloadFirst)]) {
    if (!part.loaded) await part.load().catch(() => undefined);
  }
}
