// A tile's picture. Inside a row that defers pictures, the picture is fetched only once the tile comes
// near the screen: a long row of tiles off to the side costs no picture work before it is seen.
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties } from 'react';

/** True inside rows whose tiles fetch their pictures only near the screen. */
export const DeferTilePictures = createContext(false);

/** How near the screen (in px, down and across a row) a tile starts fetching its picture. */
const NEAR = '150px';

type Wake = () => void;
const waiting = new Map<Element, Wake>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const wake = waiting.get(entry.target);
        observer?.unobserve(entry.target);
        waiting.delete(entry.target);
        wake?.();
      }
    },
    { rootMargin: NEAR, scrollMargin: NEAR },
  );
  return observer;
}

function watch(element: Element, wake: Wake): () => void {
  waiting.set(element, wake);
  sharedObserver().observe(element);
  return () => {
    if (waiting.get(element) !== wake) return;
    waiting.delete(element);
    observer?.unobserve(element);
  };
}

interface TilePictureProps {
  imageUrl?: string;
  /** The placeholder's and the picture's class and style alike. */
  className?: string;
  style?: CSSProperties;
  hero?: string;
}

export function TilePicture({ imageUrl, className, style, hero }: TilePictureProps) {
  const defer = useContext(DeferTilePictures) && typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(!defer);
  const placeholder = useRef<HTMLDivElement>(null);
  const waitsForScreen = Boolean(imageUrl) && !near;

  useEffect(() => {
    const element = placeholder.current;
    if (!waitsForScreen || !element) return;
    return watch(element, () => setNear(true));
  }, [waitsForScreen]);

  if (!imageUrl || !near)
    return <div ref={placeholder} data-hero={hero} className={className} style={style} />;
  return (
    <img
      src={imageUrl}
      alt=""
      loading="lazy"
      decoding="async"
      data-hero={hero}
      className={className}
      style={style}
    />
  );
}
