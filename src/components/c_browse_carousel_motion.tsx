// The browse carousel's motion: the carousel facility and its autoplay, loaded after the first paint.
// The pages and marks are drawn by the carousel itself; this hands its viewport over and reports turns.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

const AUTOPLAY_MS = 5000;

export interface CarouselMotionProps {
  viewport: HTMLElement;
  /** The list drawn; a new one has the carousel measure itself again. */
  pages: readonly unknown[];
  /** The page shown, on every turn (and once at the start). */
  onSelect: (index: number) => void;
  /** The pages in view, whenever they change. */
  onInView: (indices: number[]) => void;
}

export function CarouselMotion({ viewport, pages, onSelect, onInView }: CarouselMotionProps) {
  const [autoplay] = useState(() => Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false }));
  // Embla's duration is a speed factor, not ms; 40 turns a page in about 600 ms.
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: 40 }, [autoplay]);
  const initialised = useRef<{ api: unknown; pages: readonly unknown[] } | null>(null);
  const handlers = useRef({ onSelect, onInView });
  useLayoutEffect(() => {
    handlers.current = { onSelect, onInView };
  });

  useLayoutEffect(() => {
    viewportRef(viewport);
    return () => viewportRef(null);
  }, [viewport, viewportRef]);

  useEffect(() => {
    if (!api) return;
    const select = () => handlers.current.onSelect(api.selectedScrollSnap());
    const inView = () => handlers.current.onInView(api.slidesInView());
    api.on('select', select);
    api.on('slidesInView', inView);
    // The carousel measured itself when it was made; only a new list needs a new measure.
    const last = initialised.current;
    if (last && (last.api !== api || last.pages !== pages)) api.reInit();
    initialised.current = { api, pages };
    select();
    return () => {
      api.off('select', select);
      api.off('slidesInView', inView);
    };
  }, [api, pages]);
  return null;
}
