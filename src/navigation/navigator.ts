// The app's one navigator: a stack of routes (pages, bottom sheets, dialogs) kept in step with the
// browser's history, so the back button pops the top route.
import type { ReactNode } from 'react';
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

export class AppNavigator {
  /** The routes, bottom first. Every change emits a new array. */
  readonly stack = new StateStream<readonly RouteEntry[]>([]);

  private nextKey = 1;
  private readonly resolvers = new Map<number, Resolver>();
  /** The history position each route lives at: the root at the base, each route above at +1. */
  private readonly positions = new Map<number, number>();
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
    const entry = this.makeEntry(route);
    this.positions.set(entry.key, this.browserPos);
    this.stack.add([entry]);
  }

  /** Pushes a route; the promise gets the result it is popped with (undefined when none). */
  push<T>(route: Route): Promise<T | undefined> {
    const entry = this.makeEntry(route);
    const promise = this.track<T>(entry);
    const top = this.top;
    this.positions.set(entry.key, top ? this.positionOf(top) + 1 : this.browserPos);
    this.stack.add([...this.routes, entry]);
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
    const i = routes.findIndex((e) => e.key === entry.key);
    if (i < 0 || routes.length < 2) return false;
    const next = routes.filter((e) => e.key !== entry.key);
    // Routes above the removed one move down one history position.
    for (const e of next.slice(i)) this.positions.set(e.key, this.positionOf(e) - 1);
    this.stack.add(next);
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
    this.positions.set(entry.key, this.positionOf(old));
    this.stack.add([...this.routes.slice(0, -1), entry]);
    this.finish(old, result);
    return promise;
  }

  /** Replaces the whole stack with one route. The history does not grow: the route takes the current entry. */
  replaceAll(route: Route): void {
    const old = this.routes;
    const entry = this.makeEntry(route);
    this.positions.set(entry.key, this.browserPos);
    this.stack.add([entry]);
    for (const e of old) this.finish(e, undefined);
    this.scheduleReconcile();
  }

  /** Follows the browser's history: back pops. Returns the function that stops following it. */
  attachHistory(history: SessionHistory = webHistory): () => void {
    if (this.history) this.detach();
    this.history = history;
    const state = history.state as Record<string, unknown> | null;
    const pos = typeof state?.[HISTORY_KEY] === 'number' ? (state[HISTORY_KEY] as number) : 0;
    this.browserPos = pos;
    this.routes.forEach((e, i) => this.positions.set(e.key, pos + i));
    history.replaceState({ ...(state ?? {}), [HISTORY_KEY]: pos });
    this.stopFollowing = history.onPopState(this.onPopState);
    this.reconcile();
    return () => {
      if (this.history === history) this.detach();
    };
  }

  /** Empties the stack (tests): pending pushes resolve with undefined. */
  reset(): void {
    this.detach();
    const old = this.routes;
    this.stack.add([]);
    for (const e of old) this.finish(e, undefined);
    this.positions.clear();
    this.browserPos = 0;
  }

  private detach(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.history = null;
    this.traversing = false;
  }

  private makeEntry(route: Route): RouteEntry {
    return { key: this.nextKey++, route };
  }

  private track<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => this.resolvers.set(entry.key, resolve as Resolver));
  }

  private finish(entry: RouteEntry, result: unknown): void {
    this.positions.delete(entry.key);
    const resolve = this.resolvers.get(entry.key);
    this.resolvers.delete(entry.key);
    resolve?.(result);
  }

  private positionOf(entry: RouteEntry): number {
    return this.positions.get(entry.key) ?? this.browserPos;
  }

  private scheduleReconcile(): void {
    if (!this.history || this.reconcileQueued) return;
    this.reconcileQueued = true;
    queueMicrotask(() => {
      this.reconcileQueued = false;
      this.reconcile();
    });
  }

  /** Brings the browser's history position in line with the top route. */
  private reconcile(): void {
    const history = this.history;
    const top = this.top;
    if (!history || this.traversing || !top) return;
    const want = this.positionOf(top);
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
    // The user went back (or forward): pop every route above the new position.
    let routes = this.routes;
    const popped: RouteEntry[] = [];
    while (routes.length > 1 && this.positionOf(routes[routes.length - 1]) > pos) {
      popped.push(routes[routes.length - 1]);
      routes = routes.slice(0, -1);
    }
    if (routes.length === 1 && this.positionOf(routes[0]) > pos) this.positions.set(routes[0].key, pos);
    if (popped.length) {
      this.stack.add(routes);
      for (const e of popped) this.finish(e, undefined);
    }
    this.reconcile();
  };
}

/** The app's navigator. */
export const appNavigator = new AppNavigator();
