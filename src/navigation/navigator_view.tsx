// Renders the navigator's stack: every page stays mounted (those under the top page hidden), sheets and
// dialogs open over the page below them, and leaving routes play their way out before they unmount.
import { createContext, memo, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ErrorBoundary, type CaughtError } from './error_boundary';
import { reportScreenError, ScreenFailure } from './screen_failure';
import {
  FadeInSlideOutRoute,
  FadePageTransitionsBuilder,
  NoTransition,
  SlideUpTransition,
  type PageTransitionSpec,
} from './page_transitions/fade_in_slide_out_transition';
import { PageTransitionView, type TransitionPhase } from './page_transitions/page_transition_view';
import { useStream } from '../core/use_stream';
import { lazyPart, useLazyPart } from '../core/lazy_part';
import {
  appNavigator,
  type AppNavigator,
  type PageTransitionKind,
  type Route,
  type RouteEntry,
} from './navigator';
import type { ModalRouteViewProps } from '../navigation/modal_route_view';

// Sheets and dialogs open on a tap: their view is loaded on first use.
const modalRoutePart = lazyPart(() => import('../navigation/modal_route_view'));

function ModalRoute(props: ModalRouteViewProps) {
  const view = useLazyPart(modalRoutePart);
  return view ? <view.ModalRouteView {...props} /> : null;
}

/** How long a closing sheet or dialog stays mounted for its exit animation. */
const MODAL_EXIT_MS = 300;

const specs: Record<PageTransitionKind, PageTransitionSpec> = {
  fade: FadePageTransitionsBuilder,
  fadeInSlideOut: FadeInSlideOutRoute,
  slideUp: SlideUpTransition,
  none: NoTransition,
};

export function transitionSpecOf(route: Route): PageTransitionSpec {
  return specs[route.transition];
}

interface RouteHandle {
  readonly entry: RouteEntry;
  readonly navigator: AppNavigator;
  /** Removes this route (wherever it is on the stack) with a result. */
  close(result?: unknown): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route this view is rendered in. */
export function useCurrentRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useCurrentRoute is used outside a route');
  return handle;
}

/** Whether this view's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  const handle = useContext(RouteContext);
  const stack = useStream((handle?.navigator ?? appNavigator).stack) ?? [];
  return !!handle && stack[stack.length - 1]?.key === handle.entry.key;
}

/** Whether this view's route has a route below it, so a back button makes sense. */
export function useRouteCanPop(): boolean {
  const handle = useContext(RouteContext);
  const stack = useStream((handle?.navigator ?? appNavigator).stack) ?? [];
  if (!handle) return stack.length > 1;
  return stack.findIndex((e) => e.key === handle.entry.key) > 0;
}

/** Closes this view's route when there is a route below it to go back to; null when there is none. */
export function useRouteBack(): (() => void) | null {
  const handle = useContext(RouteContext);
  const canPop = useRouteCanPop();
  return handle && canPop ? () => handle.close() : null;
}

/** What a route shows when its content broke and nothing nearer caught it. */
function RouteFailure({ caught }: { caught: CaughtError }) {
  return <ScreenFailure error={caught.error} onRetry={caught.retry} onBack={useRouteBack()} />;
}

const routeFallback = (caught: CaughtError) => <RouteFailure caught={caught} />;

interface Leaving {
  entry: RouteEntry;
  /** 'exit' plays the route's way out; 'covered' waits under a new page until it has come in. */
  mode: 'exit' | 'covered';
  /** The key of the route it was above, to keep its place. */
  after: number | null;
}

interface Layer {
  entry: RouteEntry;
  phase: TransitionPhase | 'covered';
  hidden: boolean;
}

function useLayers(navigator: AppNavigator): { layers: Layer[]; done: (key: number) => void } {
  const stack = useStream(navigator.stack) ?? [];
  const [prev, setPrev] = useState(stack);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<number>>(() => new Set());

  if (prev !== stack) {
    // Derive what came and went since the last stack (state from the previous render).
    const now = new Set(stack.map((e) => e.key));
    const before = new Set(prev.map((e) => e.key));
    const top = stack[stack.length - 1];
    const newTopPage = !!top && !before.has(top.key) && top.route.kind === 'page';
    const gone: Leaving[] = [];
    prev.forEach((e, i) => {
      if (now.has(e.key)) return;
      const below = prev
        .slice(0, i)
        .reverse()
        .find((p) => now.has(p.key));
      const covered = newTopPage && e.route.kind === 'page';
      gone.push({ entry: e, mode: covered ? 'covered' : 'exit', after: below?.key ?? null });
    });
    const added = prev.length ? stack.filter((e) => !before.has(e.key)).map((e) => e.key) : [];
    setPrev(stack);
    setLeaving((l) => [...l.filter((x) => !now.has(x.entry.key)), ...gone]);
    if (added.length) setEntering((s) => new Set([...s, ...added]));
  }

  const done = useMemo(
    () => (key: number) => {
      setLeaving((l) => (l.some((x) => x.entry.key === key) ? l.filter((x) => x.entry.key !== key) : l));
      setEntering((s) => {
        if (!s.has(key)) return s;
        const n = new Set(s);
        n.delete(key);
        return n;
      });
    },
    [],
  );

  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.route.kind === 'page' && e.route.opaque !== false) topPage = i;
  });
  const topPageSettled = topPage < 0 || !entering.has(stack[topPage].key);
  const layers: Layer[] = stack.map((entry, i) => ({
    entry,
    phase: entering.has(entry.key) ? 'enter' : 'idle',
    hidden: i < topPage && topPageSettled,
  }));
  for (const l of leaving) {
    const at = l.after === null ? -1 : layers.findIndex((x) => x.entry.key === l.after);
    const phase = l.mode === 'covered' ? 'covered' : 'exit';
    layers.splice(at + 1, 0, { entry: l.entry, phase, hidden: false });
  }
  return { layers, done };
}

interface LayerProps {
  layer: Layer;
  zIndex: number;
  navigator: AppNavigator;
  onDone: (key: number) => void;
  coverMs: number;
}

const LayerView = memo(function LayerView({ layer, zIndex, navigator, onDone, coverMs }: LayerProps) {
  const { entry, phase, hidden } = layer;
  const { route } = entry;
  const spec = transitionSpecOf(route);
  const leaving = phase === 'exit' || phase === 'covered';

  useEffect(() => {
    if (phase === 'idle') return;
    const ms =
      phase === 'covered'
        ? coverMs
        : route.kind !== 'page'
          ? MODAL_EXIT_MS
          : phase === 'enter'
            ? spec.durationMs
            : spec.reverseDurationMs;
    const t = setTimeout(() => onDone(entry.key), ms);
    return () => clearTimeout(t);
  }, [phase, route.kind, spec, coverMs, entry.key, onDone]);

  const handle = useMemo<RouteHandle>(
    () => ({ entry, navigator, close: (result?: unknown) => void navigator.remove(entry, result) }),
    [entry, navigator],
  );
  // Rendered once per route: the page's own state drives its updates.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={handle}>
        <ErrorBoundary fallback={routeFallback} report={reportScreenError}>
          {route.render()}
        </ErrorBoundary>
      </RouteContext.Provider>
    ),
    [handle, route],
  );
  const inactive = hidden || leaving;

  if (route.kind === 'page') {
    return (
      <div
        data-route={entry.key}
        aria-hidden={inactive || undefined}
        inert={inactive || undefined}
        style={{ position: 'absolute', inset: 0, zIndex, visibility: hidden ? 'hidden' : undefined }}
      >
        <PageTransitionView
          spec={spec}
          phase={phase === 'covered' ? 'idle' : phase}
          opaque={route.opaque !== false}
        >
          {content}
        </PageTransitionView>
      </div>
    );
  }

  const onClose = (_: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !route.dismissible) return;
    navigator.remove(entry);
  };
  return (
    <div
      data-route={entry.key}
      style={{ position: 'relative', zIndex, visibility: hidden ? 'hidden' : undefined }}
    >
      <ModalRoute kind={route.kind} open={!leaving} fullHeight={route.fullHeight} onClose={onClose}>
        {content}
      </ModalRoute>
    </div>
  );
}, sameLayer);

function sameLayer(a: LayerProps, b: LayerProps): boolean {
  return (
    a.layer.entry === b.layer.entry &&
    a.layer.phase === b.layer.phase &&
    a.layer.hidden === b.layer.hidden &&
    a.zIndex === b.zIndex &&
    a.navigator === b.navigator &&
    a.onDone === b.onDone &&
    a.coverMs === b.coverMs
  );
}

/** The navigator's stack on screen. `initial` is the first route when the stack is empty. */
export function AppNavigatorView({
  initial,
  navigator = appNavigator,
  followHistory = true,
}: {
  initial: Route | (() => ReactNode);
  navigator?: AppNavigator;
  /** Tie the stack to the browser's history (back pops). */
  followHistory?: boolean;
}) {
  useState(() => navigator.start(typeof initial === 'function' ? initialRoute(initial) : initial));
  useEffect(() => (followHistory ? navigator.attachHistory() : undefined), [navigator, followHistory]);
  const { layers, done } = useLayers(navigator);
  const top = layers.findLast((l) => l.phase !== 'exit' && l.phase !== 'covered');
  const coverMs = top ? transitionSpecOf(top.entry.route).durationMs : 0;
  return (
    <div style={{ position: 'fixed', inset: 0, isolation: 'isolate', overflow: 'hidden' }}>
      {layers.map((layer, i) => (
        <LayerView
          key={layer.entry.key}
          layer={layer}
          zIndex={i + 1}
          navigator={navigator}
          onDone={done}
          coverMs={coverMs}
        />
      ))}
    </div>
  );
}

function initialRoute(render: () => ReactNode): Route {
  return { kind: 'page', render, transition: 'none', fullHeight: true, dismissible: false, name: '/' };
}
