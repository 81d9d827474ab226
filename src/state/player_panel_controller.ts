import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { take, type Subscription } from 'rxjs';
import type { PlayingQueue } from './player_types';
import type { StateStream } from '../core/state_stream';

/** What a sliding panel view registers so that others can open and close it. */
export interface PanelHandle {
  open(): void;
  close(): void;
}

/** Opens and closes one page's sliding player panel; the panel view attaches itself to it. */
export class PanelController {
  private handle: PanelHandle | undefined;
  private pendingOpen = false;

  /** Registers the panel view; returns the function that detaches it. */
  attach(handle: PanelHandle): () => void {
    this.handle = handle;
    if (this.pendingOpen) {
      this.pendingOpen = false;
      handle.open();
    }
    return () => {
      if (this.handle === handle) this.handle = undefined;
    };
  }

  get isAttached(): boolean {
    return this.handle !== undefined;
  }

  /** Opens the panel; before a panel view is attached, it opens as soon as one is. */
  open(): void {
    if (this.handle) this.handle.open();
    else this.pendingOpen = true;
  }

  close(): void {
    this.pendingOpen = false;
    this.handle?.close();
  }
}

/** The per-page holder of the player panel: its controller and whether it is open. */
export class PlayerPanel {
  readonly controller = new PanelController();
  private open = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private waitingForQueue: Subscription | undefined;

  get isOpen(): boolean {
    return this.open;
  }

  /** The panel's slide callback: 0 collapsed to 1 open; any position above 0 counts as open. */
  readonly onPlayerSlide = (position: number): void => {
    const next = position > 0;
    if (next === this.open) return;
    this.open = next;
    for (const l of [...this.listeners]) l();
  };

  /**
   * Opens the panel once the player's queue is there (at once when it already is): the panel view shows
   * only with a beat, and the controller opens it as soon as that view is in place. A later call takes
   * the place of a wait still pending; disposing drops it.
   */
  openWhenQueued(queue: StateStream<PlayingQueue>): void {
    if (this.disposed) return;
    this.waitingForQueue?.unsubscribe();
    this.waitingForQueue = queue.stream.pipe(take(1)).subscribe(() => this.controller.open());
  }

  /** Listens to changes of `isOpen`; returns the function that stops listening. */
  readonly addListener = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.waitingForQueue?.unsubscribe();
    this.listeners.clear();
    this.controller.close();
  }
}

/** The page's panel, provided by the page frame; null outside a framed page. */
export const PlayerPanelContext = createContext<PlayerPanel | null>(null);

/** The nearest page's panel, without listening to it. */
export function usePlayerPanel(): PlayerPanel | null {
  return useContext(PlayerPanelContext);
}

/** Whether the given panel is open; re-renders when that changes. */
export function usePlayerPanelOpen(panel: PlayerPanel | null): boolean {
  const subscribe = useCallback(
    (fn: () => void) => (panel ? panel.addListener(fn) : () => undefined),
    [panel],
  );
  return useSyncExternalStore(subscribe, () => panel?.isOpen ?? false);
}
