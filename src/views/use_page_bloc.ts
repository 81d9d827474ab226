// A screen's own page state class: made once per mounted screen, disposed when the screen goes.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

interface DisposableBloc {
  readonly disposed: boolean;
  dispose(): void;
}

/** A class made before the screen's first render (the first home's), for the screen to take over. */
interface EarlyBloc<B> {
  /** The class, while nobody has taken it; a pure read. */
  peek(): B | undefined;
  /** Takes it for this screen; false when another screen has. */
  claim(bloc: B): boolean;
}

interface Held<B> {
  readonly bloc: B;
  leaving: boolean;
}

/**
 * The screen's state class, or null in the screen's first render (unless it was made early). The class is made in a layout effect,
 * once React has committed the screen: a render that React throws away or repeats makes nothing, so no
 * request leaves from a render. The screen redraws with it before the browser paints.
 *
 * Unmounting disposes it a microtask later, and a remount before then (StrictMode's check) keeps it; so
 * does a screen hidden behind a Suspense fallback, which keeps its state. A screen that comes back after
 * its class was disposed gets a fresh one.
 *
 * With `early`, a class made before the first render is shown from that render on and taken over in
 * the layout effect; a screen that finds it taken makes its own.
 */
export function usePageBloc<B extends DisposableBloc>(create: () => B, early?: EarlyBloc<B>): B | null {
  const held = useRef<Held<B> | null>(null);
  const [bloc, setBloc] = useState<B | null>(() => early?.peek() ?? null);
  useLayoutEffect(() => {
    if (held.current && !held.current.bloc.disposed) return;
    const adopted = bloc && early?.claim(bloc) ? bloc : null;
    held.current = { bloc: adopted ?? create(), leaving: false };
    if (held.current.bloc !== bloc) setBloc(held.current.bloc);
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
