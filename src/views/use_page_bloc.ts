// A screen's own page state class: made once per mounted screen, disposed when the screen goes.
import { useEffect, useReducer, useRef } from 'react';

export interface DisposableBloc {
  readonly disposed: boolean;
  dispose(): void;
}

/**
 * The screen's state class, created on first render. Unmounting disposes it; a remount of the same
 * component (React's StrictMode check) makes a fresh one, since a disposed class has closed its streams.
 */
export function usePageBloc<B extends DisposableBloc>(create: () => B): B {
  const ref = useRef<B | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create();
  useEffect(() => {
    if (ref.current!.disposed) {
      ref.current = create();
      redraw();
    }
    const bloc = ref.current!;
    return () => bloc.dispose();
    // The class is made once per mount; later `create` functions are not used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref.current;
}
