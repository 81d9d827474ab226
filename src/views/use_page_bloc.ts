// A screen's own page state class: made once per mounted screen, disposed when the screen goes.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface DisposableBloc {
  readonly disposed: boolean;
  dispose(): void;
}

interface Held<B> {
  readonly bloc: B;
  leaving: boolean;
}

/**
 * The screen's state class, or null in the screen's first render. The class is made in a layout effect,
 * once React has committed the screen: a render that React throws away or repeats makes nothing, so no
 * request leaves from a render. The screen redraws with it before the browser paints.
 *
 * Unmounting disposes it a microtask later, and a remount before then (StrictMode's check) keeps it; so
 * does a screen hidden behind a Suspense fallback, which keeps its state. A screen that comes back after
 * its class was disposed gets a fresh one.
 */
export function usePageBloc<B extends DisposableBloc>(create: () => B): B | null {
  const held = useRef<Held<B> | null>(null);
  const [bloc, setBloc] = useState<B | null>(null);
  useLayoutEffect(() => {
    if (held.current && !held.current.bloc.disposed) return;
    held.current = { bloc: create(), leaving: false };
    setBloc(held.current.bloc);
    // The class is made once per mount; later `create` functions are not used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A passive effect: Suspense hiding the screen cleans up layout effects only.
  useEffect(() => {
    const mine = held.current;
    if (!mine) return;
    mine.leaving = false;
    return () => {
      mine.leaving = true;
      void Promise.resolve().then(() => {
        if (mine.leaving) mine.bloc.dispose();
      });
    };
  }, []);
  return bloc;
}
