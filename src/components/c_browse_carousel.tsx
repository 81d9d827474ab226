// The auto-playing carousel of playlist cards at the top of the home screen.
import Box from '@mui/material/Box';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import type { Playlist } from '../models';
import type { StateStream } from '../core/state_stream';
import { useStream } from '../core/use_stream';
import { CCardItemCarouselPlaylist } from './cards/c_card_item_carousel_playlist';
import { useScreenWidth } from './use_screen_width';
import { colors } from '../theme';

export const AUTOPLAY_MS = 5000;
export const TURN_MS = 600;

/** The width of one page mark; never below 0, however many playlists. */
export function pageBarWidth(screenWidth: number, count: number): number {
  return count > 0 ? Math.max(0, screenWidth / count - 30) : 0;
}

/** The page and its neighbours on both sides (the carousel loops). */
export function pagesAround(index: number, count: number): number[] {
  if (count <= 0) return [];
  return [...new Set([index - 1, index, index + 1].map((i) => ((i % count) + count) % count))];
}

/** Adds pages to the set of drawn ones; the same set when nothing is new. */
function withPages(drawn: ReadonlySet<number>, pages: number[]): ReadonlySet<number> {
  if (pages.every((p) => drawn.has(p))) return drawn;
  return new Set([...drawn, ...pages]);
}

function Carousel({ playlists, height }: { playlists: Playlist[]; height: number }) {
  const [autoplay] = useState(() => Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false }));
  // Embla's duration is a speed factor, not ms; 40 turns a page in about 600 ms.
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: 40 }, [autoplay]);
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
  return (
    <Box sx={{ position: 'relative', height }} role="region" aria-roledescription="carousel">
      <Box ref={viewportRef} sx={{ overflow: 'hidden', height }}>
        <Box sx={{ display: 'flex', height }}>
          {playlists.map((p, i) => (
            <Box
              key={`${String(p.id)}-${i}`}
              role="group"
              aria-roledescription="slide"
              aria-current={i === current || undefined}
              sx={{ flex: '0 0 100%', minWidth: 0 }}
            >
              {drawn.has(i) && <CCardItemCarouselPlaylist playlist={p} />}
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        data-testid="carousel-marks"
        sx={{
          position: 'absolute',
          top: 215,
          left: 20,
          right: 20,
          display: 'flex',
          justifyContent: 'space-around',
        }}
      >
        {playlists.map((p, i) => (
          <Box
            key={`${String(p.id)}-${i}`}
            data-testid="carousel-mark"
            data-current={i === current || undefined}
            style={{ width: barWidth }}
            sx={{
              height: 4,
              borderRadius: '2px',
              bgcolor: i === current ? colors.dotCurrent : colors.dot,
              transition: `background-color ${TURN_MS}ms`,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

export interface CBrowseCarouselProps {
  height: number;
  playlists: StateStream<Playlist[]>;
}

export function CBrowseCarousel({ height, playlists }: CBrowseCarouselProps) {
  const list = useStream(playlists);
  if (!list || list.length === 0) return <Box data-testid="carousel-empty" />;
  if (list.length === 1) return <CCardItemCarouselPlaylist playlist={list[0]} />;
  return <Carousel playlists={list} height={height} />;
}
