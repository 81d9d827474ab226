// The app's one navigator: a stack of routes (pages, bottom sheets, dialogs) kept in step with the
// browser's history, so the back button pops the top route. Overlays of a route (its drawer, the full
// player, a menu) take a history entry each while open, so back closes them before the route pops;
// Android's back button goes the same way.
import type { ReactNode } from 'react';
import type { BackButtonFacility } from '../platform/back_button';
import { webHistory, type SessionHistory } from '../platform/history';
import { StateStream } from '../core/state_stream';

export type PageTransitionKind = 'fade' | 'fadeInSlideOut' | 'slideUp' | 'none';
export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface Route {
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  /** Pages: how the page comes and goes. */
  readonly transition: PageTransitionKind;
  /** Sheets: may grow to the full height of the screen. */
  readonly fullHeight: boolean;
  /** Sheets and dialogs: a tap outside closes them. */
  readonly dismissible: boolean;
  /** A name for route observers (analytics); unnamed routes are not reported. */
  readonly name?: string;
  /** Pages: false for a popup page that draws its own barrier; the pages beneath stay visible. */
  readonly opaque?: boolean;
}

export interface RouteEntry {
  readonly key: number;
  readonly route: Route;
}

export function pageRoute(
  render: () => ReactNode,
  opts: { transition?: PageTransitionKind; name?: string } = {},
): Route {
  return {
    kind: 'page',
    render,
    transition: opts.transition ?? 'fade',
    fullHeight: true,
    dismissible: false,
    name: opts.name,
  };
}

/** A modal bottom sheet. */
export function sheetRoute(
  render: () => ReactNode,
  opts: { fullHeight?: boolean; dismissible?: boolean } = {},
): Route {
  return {
    kind: 'sheet',
    render,
    transition: 'none',
    fullHeight: opts.fullHeight ?? false,
    dismissible: opts.dismissible ?? true,
  };
}

export function dialogRoute(render: () => ReactNode, opts: { dismissible?: boolean } = {}): Route {
  return {
    kind: 'dialog',
    render,
    transition: 'none',
    fullHeight: false,
    dismissible: opts.dismissible ?? true,
  };
}

const HISTORY_KEY = 'qmNav';

type Resolver = (value: unknown) => void;

/**
 * How the overlays of one route lie on each other: back closes a higher one first, and the newest first
 * among equals. The drawer is drawn over the full player, a menu's popup over both.
 */
export const OverlayRank = { fullPlayer: 0, drawer: 1, menu: 2 } as const;

/** An overlay of a route (an open drawer, the full player) that the system's back closes first. */
interface BackHandler {
  readonly key: number;
  /** The route it lies on; it goes with that route. */
  readonly owner: number;
  readonly rank: number;
  readonly onBack: () => void;
}

/** The overlay of a route that back closes next: the highest, the newest among equals. */
function nextOverlay(handlers: readonly BackHandler[], owner: number): BackHandler | undefined {
  let next: BackHandler | undefined;
  for (const h of handlers) if (h.owner === owner && (!next || h.rank >= next.rank)) next = h;
  return next;
}

export class AppNavigator {
  /** The routes, bottom first. Every change emits a new array. */
  readonly stack = new StateStream<readonly RouteEntry[]>([]);

  private nextKey = 1;
  private readonly resolvers = new Map<number, Resolver>();
  /**
   * The overlays open on the routes, oldest first. In the history each stands one entry above its route
   * (and the overlays opened on that route before it), under the routes pushed after it.
   */
  private handlers: BackHandler[] = [];
  /** The history position of the root route. */
  private base = 0;
  private history: SessionHistory | null = null;
  private stopFollowing: (() => void) | null = null;
  private browserPos = 0;
  private traversing = false;
  private reconcileQueued = false;

  get routes(): readonly RouteEntry[] {
    return this.stack.value ?? [];
  }

  get top(): RouteEntry | undefined {
    const r = this.routes;
    return r[r.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Sets the first route when the stack is empty; does nothing otherwise. */
  start(route: Route): void {
    if (this.routes.length) return;
    this.base = this.browserPos;
    this.setStack([this.makeEntry(route)]);
  }

  /** Pushes a route; the promise gets the result it is popped with (undefined when none). */
  push<T>(route: Route): Promise<T | undefined> {
    const entry = this.makeEntry(route);
    const promise = this.track<T>(entry);
    if (!this.routes.length) this.base = this.browserPos;
    this.setStack([...this.routes, entry]);
    this.scheduleReconcile();
    return promise;
  }

  /** Pops the top route with a result. Does nothing at the last route; returns whether it popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    return this.remove(top, result);
  }

  /** Removes a route wherever it is on the stack (a sheet closing itself); the last route stays. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const routes = this.routes;
    if (!routes.some((e) => e.key === entry.key) || routes.length < 2) return false;
    this.setStack(routes.filter((e) => e.key !== entry.key));
    this.finish(entry, result);
    this.scheduleReconcile();
    return true;
  }

  /** Replaces the top route with a new one; the old one's promise gets `result`. */
  pushReplacement<T>(route: Route, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push<T>(route);
    const entry = this.makeEntry(route);
    const promise = this.track<T>(entry);
    this.setStack([...this.routes.slice(0, -1), entry]);
    this.finish(old, result);
    this.scheduleReconcile();
    return promise;
  }

  /**
   * Replaces the whole stack with one route. The history does not grow: the route takes the entry of the
   * route shown (the entries of its open overlays are given back).
   */
  replaceAll(route: Route): void {
    const old = this.routes;
    const top = this.top;
    this.base = this.browserPos - (top ? this.handlers.filter((h) => h.owner === top.key).length : 0);
    this.setStack([this.makeEntry(route)]);
    for (const e of old) this.finish(e, undefined);
    this.scheduleReconcile();
  }

  /**
   * Registers an overlay of a route (the top route when none is given): until the returned function
   * is called, the system's back closes it (calling `onBack`) before that route is popped. A route's
   * overlays close by their rank, newest first among equals, and go with the route.
   */
  addBackHandler(
    onBack: () => void,
    { owner = this.top, rank = 0 }: { owner?: RouteEntry; rank?: number } = {},
  ): () => void {
    if (!owner || !this.routes.some((e) => e.key === owner.key)) return () => undefined;
    const handler: BackHandler = { key: this.nextKey++, owner: owner.key, rank, onBack };
    this.handlers = [...this.handlers, handler];
    this.scheduleReconcile();
    return () => {
      if (!this.handlers.includes(handler)) return;
      this.handlers = this.handlers.filter((h) => h !== handler);
      this.scheduleReconcile();
    };
  }

  /**
   * The system's back inside the app: closes the next overlay of the top route, or else pops the top
   * route. False when there was nothing to close or pop (a main screen: back leaves the app).
   */
  back(): boolean {
    const top = this.top;
    const handler = top && nextOverlay(this.handlers, top.key);
    if (!handler) return this.pop();
    this.handlers = this.handlers.filter((h) => h !== handler);
    this.scheduleReconcile();
    handler.onBack();
    return true;
  }

  /** Follows the browser's history: back pops. Returns the function that stops following it. */
  attachHistory(history: SessionHistory = webHistory): () => void {
    if (this.history) this.detach();
    this.history = history;
    const state = history.state as Record<string, unknown> | null;
    const pos = typeof state?.[HISTORY_KEY] === 'number' ? (state[HISTORY_KEY] as number) : 0;
    this.browserPos = pos;
    this.base = pos;
    history.replaceState({ ...(state ?? {}), [HISTORY_KEY]: pos });
    this.stopFollowing = history.onPopState(this.onPopState);
    this.reconcile();
    return () => {
      if (this.history === history) this.detach();
    };
  }

  /** Follows a back button: each press goes back, and leaves the app when nothing is left. */
  attachBackButton(source: BackButtonFacility): () => void {
    return source.onBackButton(() => {
      if (!this.back()) void source.leaveApp();
    });
  }

  /** Empties the stack (tests): pending pushes resolve with undefined. */
  reset(): void {
    this.detach();
    const old = this.routes;
    this.stack.add([]);
    this.handlers = [];
    for (const e of old) this.finish(e, undefined);
    this.base = 0;
    this.browserPos = 0;
  }

  private detach(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.history = null;
    this.traversing = false;
  }

  private setStack(next: readonly RouteEntry[]): void {
    const keys = new Set(next.map((e) => e.key));
    if (this.handlers.some((h) => !keys.has(h.owner))) {
      this.handlers = this.handlers.filter((h) => keys.has(h.owner));
    }
    this.stack.add(next);
  }

  private makeEntry(route: Route): RouteEntry {
    return { key: this.nextKey++, route };
  }

  private track<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => this.resolvers.set(entry.key, resolve as Resolver));
  }

  private finish(entry: RouteEntry, result: unknown): void {
    const resolve = this.resolvers.get(entry.key);
    this.resolvers.delete(entry.key);
    resolve?.(result);
  }

  /** The history position of the newest route or overlay: one entry for each above the root. */
  private topPosition(): number {
    return this.base + Math.max(0, this.routes.length - 1) + this.handlers.length;
  }

  private scheduleReconcile(): void {
    if (!this.history || this.reconcileQueued) return;
    this.reconcileQueued = true;
    queueMicrotask(() => {
      this.reconcileQueued = false;
      this.reconcile();
    });
  }

  /** Brings the browser's history position in line with the top route or overlay. */
  private reconcile(): void {
    const history = this.history;
    if (!history || this.traversing || !this.top) return;
    const want = this.topPosition();
    if (this.browserPos < want) {
      for (let p = this.browserPos + 1; p <= want; p++) history.pushState({ [HISTORY_KEY]: p });
      this.browserPos = want;
    } else if (this.browserPos > want) {
      this.traversing = true;
      history.go(want - this.browserPos);
    }
  }

  private readonly onPopState = (entryState: unknown): void => {
    const state = entryState as Record<string, unknown> | null;
    const pos = state?.[HISTORY_KEY];
    if (typeof pos !== 'number') return;
    this.browserPos = pos;
    if (this.traversing) {
      // Our own step back has landed; catch up with what changed meanwhile.
      this.traversing = false;
      this.reconcile();
      return;
    }
    // The user went back (or forward): close every overlay and pop every route above the new position,
    // newest first.
    let routes = this.routes;
    const popped: RouteEntry[] = [];
    const closed: BackHandler[] = [];
    let handlers = this.handlers;
    while (this.base + routes.length - 1 + handlers.length > pos) {
      const top = routes[routes.length - 1];
      const overlay = nextOverlay(handlers, top.key);
      if (overlay) {
        closed.push(overlay);
        handlers = handlers.filter((h) => h !== overlay);
      } else if (routes.length > 1) {
        popped.push(top);
        routes = routes.slice(0, -1);
      } else break;
    }
    if (this.base > pos) this.base = pos;
    this.handlers = handlers;
    if (popped.length) {
      this.setStack(routes);
      for (const e of popped) this.finish(e, undefined);
    }
    for (const h of closed) h.onBack();
    this.reconcile();
  };
}

/** The app's navigator. */
export const appNavigator = new AppNavigator();
