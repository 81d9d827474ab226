// The auto-playing carousel of playlist cards at the top of the home screen.
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import type { Playlist } from '../models';
import type { StateStream } from '../core/state_stream';
import { useStream } from '../core/use_stream';
import { CCardItemCarouselPlaylist } from './cards/c_card_item_carousel_playlist';
import { useScreenWidth } from './use_screen_width';
import { colors } from '../theme';

const AUTOPLAY_MS = 5000;
const TURN_MS = 600;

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

/** False on the first paint, true soon after: work that can wait does not delay the first picture. */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const after = () => (timer = setTimeout(() => setPainted(true), 0));
    // A timeout queued from a frame callback runs once that frame has been painted.
    if (typeof requestAnimationFrame !== 'function') {
      after();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(after);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

// The carousel's fixed look, made once; the sizes go inline.
const Root = styled('div')({
  position: 'relative',
  '& .qm-carousel__viewport': { overflow: 'hidden' },
  '& .qm-carousel__track': { display: 'flex' },
  '& .qm-carousel__slide': { flex: '0 0 100%', minWidth: 0 },
  '& .qm-carousel__marks': {
    position: 'absolute',
    top: 215,
    left: 20,
    right: 20,
    display: 'flex',
    justifyContent: 'space-around',
  },
  '& .qm-carousel__mark': {
    height: 4,
    borderRadius: '2px',
    backgroundColor: colors.dot,
    transition: `background-color ${TURN_MS}ms`,
  },
  '& .qm-carousel__mark[data-current]': { backgroundColor: colors.dotCurrent },
});

function Carousel({ playlists, height }: { playlists: Playlist[]; height: number }) {
  const [autoplay] = useState(() => Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false }));
  // Embla's duration is a speed factor, not ms; 40 turns a page in about 600 ms.
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: 40 }, [autoplay]);
  // The first page shows as it is; the carousel measures and starts turning after the first paint.
  const ready = useAfterFirstPaint();
  const [current, setCurrent] = useState(0);
  // Cards are drawn once their page is near the shown one, and stay drawn: the first screen does
  // not build every card at once.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set(pagesAround(0, playlists.length)));
  const screenWidth = useScreenWidth();
  const initialised = useRef<{ api: unknown; playlists: Playlist[] } | null>(null);

  useEffect(() => {
    if (!api) return;
    const count = playlists.length;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setCurrent(index);
      setDrawn((d) => withPages(d, pagesAround(index, count)));
    };
    const onInView = () => setDrawn((d) => withPages(d, api.slidesInView()));
    api.on('select', onSelect);
    api.on('slidesInView', onInView);
    // The carousel measured itself when it was made; only a new list needs a new measure.
    const last = initialised.current;
    if (last && (last.api !== api || last.playlists !== playlists)) api.reInit();
    initialised.current = { api, playlists };
    onSelect();
    return () => {
      api.off('select', onSelect);
      api.off('slidesInView', onInView);
    };
  }, [api, playlists]);

  const barWidth = pageBarWidth(screenWidth, playlists.length);
  const sized = { height };
  return (
    <Root style={sized} role="region" aria-roledescription="carousel">
      <div ref={ready ? viewportRef : undefined} className="qm-carousel__viewport" style={sized}>
        <div className="qm-carousel__track" style={sized}>
          {playlists.map((p, i) => (
            <div
              key={`${String(p.id)}-${i}`}
              className="qm-carousel__slide"
              role="group"
              aria-roledescription="slide"
              aria-current={i === current || undefined}
            >
              {drawn.has(i) && <CCardItemCarouselPlaylist playlist={p} />}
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
    </Root>
  );
}

interface CBrowseCarouselProps {
  height: number;
  playlists: StateStream<Playlist[]>;
}

export function CBrowseCarousel({ height, playlists }: CBrowseCarouselProps) {
  const list = useStream(playlists);
  if (!list || list.length === 0) return <Box data-testid="carousel-empty" />;
  if (list.length === 1) return <CCardItemCarouselPlaylist playlist={list[0]} />;
  return <Carousel playlists={list} height={height} />;
}
