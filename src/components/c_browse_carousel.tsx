// The auto-playing carousel of playlist cards at the top of the home screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { preload } from 'react-dom';
import type { Playlist } from '../models';
import type { StateStream } from '../core/state_stream';
import { lazyPart, useLazyPart } from '../core/lazy_part';
import { useStream } from '../core/use_stream';
import { CCardItemCarouselPlaylist } from './cards/c_card_item_carousel_playlist';
import { useAfterFirstPaint } from './use_after_first_paint';
import { useScreenWidth } from './use_screen_width';
import { staticStyles } from '../utils/static_styles';
import { colors } from '../theme';

const TURN_MS = 600;

// The carousel facility turns the pages once the first one is on screen: its code comes after.
const motionPart = lazyPart(() => import('./c_browse_carousel_motion'));

/** The width of one page mark; never below 0, however many playlists. */
export function pageBarWidth(screenWidth: number, count: number): number {
  return count > 0 ? Math.max(0, screenWidth / count - 30) : 0;
}

/** The page and its neighbours on both sides (the carousel loops). */
function pagesAround(index: number, count: number): number[] {
  if (count <= 0) return [];
  return [...new Set([index - 1, index, index + 1].map((i) => ((i % count) + count) % count))];
}

/** Adds pages to the set of drawn ones; the same set when nothing is new. */
function withPages(drawn: ReadonlySet<number>, pages: number[]): ReadonlySet<number> {
  if (pages.every((p) => drawn.has(p))) return drawn;
  return new Set([...drawn, ...pages]);
}

// The carousel's fixed look, made once; the sizes go inline.
staticStyles(
  'browse-carousel',
  `
.qm-carousel { position: relative; }
.qm-carousel .qm-carousel__viewport { overflow: hidden; }
.qm-carousel .qm-carousel__track { display: flex; }
.qm-carousel .qm-carousel__slide { flex: 0 0 100%; min-width: 0; }
.qm-carousel .qm-carousel__marks {
  position: absolute; top: 215px; left: 20px; right: 20px; display: flex; justify-content: space-around;
}
.qm-carousel .qm-carousel__mark {
  height: 4px; border-radius: 2px; background-color: ${colors.dot}; transition: background-color ${TURN_MS}ms;
}
.qm-carousel .qm-carousel__mark[data-current] { background-color: ${colors.dotCurrent}; }
`,
);

/** The first page's picture is what the home screen paints largest: it is fetched ahead of the rest. */
function preloadCover(playlist: Playlist | undefined): void {
  const url = playlist?.imageThumbnailUrl;
  if (url) preload(url, { as: 'image', fetchPriority: 'high' });
}

function Carousel({ playlists, height }: { playlists: Playlist[]; height: number }) {
  preloadCover(playlists[0]);
  // The first page shows as it is; the carousel measures and starts turning after the first paint.
  const ready = useAfterFirstPaint();
  const motion = useLazyPart(motionPart, ready);
  // Taken once the first paint is done: state set while the first commit attaches its refs would redraw
  // the screen, and run every effect, before that paint.
  const viewportRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (ready) setViewport(viewportRef.current);
  }, [ready]);
  const [current, setCurrent] = useState(0);
  // Cards are drawn once their page is near the shown one, and stay drawn: the first screen does
  // not build every card at once, and its first frame only the shown one.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set(pagesAround(0, playlists.length)));
  const screenWidth = useScreenWidth();
  const count = playlists.length;
  const onSelect = useCallback(
    (index: number) => {
      setCurrent(index);
      setDrawn((d) => withPages(d, pagesAround(index, count)));
    },
    [count],
  );
  const onInView = useCallback((pages: number[]) => setDrawn((d) => withPages(d, pages)), []);

  const barWidth = pageBarWidth(screenWidth, playlists.length);
  const sized = { height };
  return (
    <div className="qm-carousel" style={sized} role="region" aria-roledescription="carousel">
      {ready && motion && viewport && (
        <motion.CarouselMotion
          viewport={viewport}
          pages={playlists}
          onSelect={onSelect}
          onInView={onInView}
        />
      )}
      <div ref={viewportRef} className="qm-carousel__viewport" style={sized}>
        <div className="qm-carousel__track" style={sized}>
          {playlists.map((p, i) => (
            <div
              key={`${String(p.id)}-${i}`}
              className="qm-carousel__slide"
              role="group"
              aria-roledescription="slide"
              aria-current={i === current || undefined}
            >
              {(ready ? drawn.has(i) : i === current) && <CCardItemCarouselPlaylist playlist={p} />}
            </div>
          ))}
        </div>
      </div>
      <div className="qm-carousel__marks" data-testid="carousel-marks">
        {playlists.map((p, i) => (
          <div
            key={`${String(p.id)}-${i}`}
            className="qm-carousel__mark"
            data-testid="carousel-mark"
            data-current={i === current || undefined}
            style={{ width: barWidth }}
          />
        ))}
      </div>
    </div>
  );
}

interface CBrowseCarouselProps {
  height: number;
  playlists: StateStream<Playlist[]>;
}

export function CBrowseCarousel({ height, playlists }: CBrowseCarouselProps) {
  const list = useStream(playlists);
  if (!list || list.length === 0) return <div data-testid="carousel-empty" />;
  if (list.length === 1) {
    preloadCover(list[0]);
    return <CCardItemCarouselPlaylist playlist={list[0]} />;
  }
  return <Carousel playlists={list} height={height} />;
}
