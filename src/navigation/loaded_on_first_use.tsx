// Screens (and other parts) whose code loads on first use. The code is kept once it has arrived; a load
// that failed is kept only until the next try, which loads it again: the retry of its message, or the
// next time the part is opened. A failure shows in the part's own place, inside its frame when it has one.
import { createElement, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary, type CaughtError } from './error_boundary';
import { reportScreenError, ScreenFailure, ScreenLoadError } from './screen_failure';
import { useRouteBack } from './navigator_view';

/** What stays around a part while its code loads, or when it fails: the page frame of a main screen. */
export type PartFrame<P> = (props: P, body: ReactNode) => ReactNode;

export interface LoadOptions<P> {
  readonly frame?: PartFrame<P>;
}

/** One part's code: loaded once and kept; a failed load is kept until the next try asks again. */
export class CodeOnFirstUse<P> {
  private loaded: ComponentType<P> | undefined;
  private attempt: Promise<ComponentType<P>> | undefined;
  private failed = false;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /** The component once its code is in. */
  get component(): ComponentType<P> | undefined {
    return this.loaded;
  }

  /** The load under way or done; a new one when none was asked for yet or the last one failed. */
  next(): Promise<ComponentType<P>> {
    if (this.attempt && !this.failed) return this.attempt;
    this.failed = false;
    const attempt: Promise<ComponentType<P>> = new Promise<ComponentType<P>>((resolve) =>
      resolve(this.load()),
    ).then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        if (this.attempt === attempt) this.failed = true;
        throw new ScreenLoadError(error);
      },
    );
    // Its boundary reports the failure; the promise itself is not left unhandled.
    attempt.catch(() => undefined);
    this.attempt = attempt;
    return attempt;
  }
}

interface LoadedProps<P> {
  code: CodeOnFirstUse<P>;
  /** The load this part waits for; null when its code was in before it mounted. */
  attempt: Promise<ComponentType<P>> | null;
  props: P;
}

function Loaded<P extends object>({ code, attempt, props }: LoadedProps<P>) {
  // One instance always reads the same attempt: a render that suspended on it reads it again when it
  // is replayed (React asks for that), and returns at once once it is done.
  const Part = attempt ? use(attempt) : code.component!;
  return createElement(Part, props);
}

/** What a part shows when it failed; only then does it follow the stack (for its way back). */
function PartFailure({ caught, onRetry }: { caught: CaughtError; onRetry?: () => void }) {
  const onBack = useRouteBack();
  const retry = () => {
    onRetry?.();
    caught.retry();
  };
  return <ScreenFailure error={caught.error} onRetry={retry} onBack={onBack} />;
}

/** Renders `children` with a boundary that shows a failure in place (inside the frame when there is one). */
export function PartBoundary<P>({
  frame,
  props,
  onRetry,
  children,
}: {
  frame?: PartFrame<P>;
  props: P;
  /** Called before the boundary renders its children again. */
  onRetry?: () => void;
  children: ReactNode;
}) {
  const fallback = (caught: CaughtError) => {
    const failure = <PartFailure caught={caught} onRetry={onRetry} />;
    return frame ? frame(props, failure) : failure;
  };
  return (
    <ErrorBoundary fallback={fallback} report={reportScreenError}>
      {children}
    </ErrorBoundary>
  );
}

/** A component that loads its code on first use, showing the frame (or nothing) until it is in. */
export function loadedOnFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { frame }: LoadOptions<P> = {},
): ComponentType<P> {
  const code = new CodeOnFirstUse(load);
  return function OnFirstUse(props: P) {
    // Made once per mount: a part opened again after a failure loads again.
    const [attempt, setAttempt] = useState(() => (code.component ? null : code.next()));
    return (
      <PartBoundary frame={frame} props={props} onRetry={() => setAttempt(code.next())}>
        <Suspense fallback={frame ? frame(props, null) : null}>
          <Loaded code={code} attempt={attempt} props={props} />
        </Suspense>
      </PartBoundary>
    );
  };
}

/** A component at hand with the same boundary: a render error shows in place, inside the frame. */
export function withPartBoundary<P extends object>(
  component: ComponentType<P>,
  frame: PartFrame<P>,
): ComponentType<P> {
  return function Guarded(props: P) {
    return (
      <PartBoundary frame={frame} props={props}>
        {createElement(component, props)}
      </PartBoundary>
    );
  };
}
