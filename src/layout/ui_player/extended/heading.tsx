// The full player's heading: a glow in the beat's colour behind a carousel of the queue's covers.
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useCallback, useEffect } from 'react';
import { useScreenWidth } from '../../../components/use_screen_width';
import { BlocProvider } from '../../../state/bloc_provider';
import { QueueSetting, type PlayingQueue } from '../../../state/player_types';
import { useStream } from '../../../core/use_stream';
import { colorToCss, hexToColor } from '../../../utils/helpers';
import { MyKeys } from '../../../utils/my_keys';
import { colors } from '../../../theme';

/**
 * Side of a cover in pixels. The carousel's height, its side padding and the glow's vertical
 * centre are all derived from it.
 */
const COVER = 250;

/** Scale and opacity of a cover `p` pages away from the centre (0 at it, 1 one page off). */
export function coverTransform(p: number): { scale: number; opacity: number } {
  // Clamped to 0..1, so covers further than one page away look like the direct neighbours. Half a
  // page off gives d = 0.5, scale 0.8 + 0.2 * 0.5 = 0.9 and opacity 0.3 + 0.7 * 0.5 = 0.65; 3
  // pages off gives 0.8 and 0.3.
  const d = Math.min(1, Math.max(0, p));
  return { scale: 0.8 + 0.2 * (1 - d), opacity: 0.3 + 0.7 * (1 - d) };
}

/**
 * Writes the styles straight to the slide nodes, so scrolling does not re-render React. Snap
 * positions and progress both run from 0 to 1, and multiplying by the number of steps turns their
 * difference into pages. With five covers the snaps are 0.25 apart; at progress 0.375 the second
 * cover is |0.25 - 0.375| * 4 = 0.5 pages off.
 */
function applyTweens(api: EmblaCarouselType): void {
  const snaps = api.scrollSnapList();
  const progress = api.scrollProgress();
  // At least 1, so a queue of one cover does not multiply its distance by zero steps.
  const pages = Math.max(1, snaps.length - 1);
  api.slideNodes().forEach((node, i) => {
    const { scale, opacity } = coverTransform(Math.abs((snaps[i] ?? 0) - progress) * pages);
    node.style.transform = `scale(${scale})`;
    node.style.opacity = String(opacity);
  });
}

/**
 * The glow's light, centre outwards to `GLOW_RADIUS`: a 270 px square (the cover and 10 px spread) blurred
 * by 150 px (a Gaussian of σ 75 px), along its axis. One gradient mask, drawn smoothly at every size; a
 * large blurred shadow is drawn in tiles that show as blocks.
 */
const GLOW_STOPS = [0.861, 0.838, 0.769, 0.657, 0.513, 0.36, 0.225, 0.123, 0.058, 0.024, 0.008, 0.002, 0];
const GLOW_RADIUS = 375;
/**
 * Spreads the 13 stops evenly over 12 steps: stop 1 lands at 8.33% and stop 6 at 50.00%, which is
 * 187.5 px from the centre. With closest-side, 100% falls on the edge of the box, so the box must
 * be twice GLOW_RADIUS wide and high for the stops to fit.
 */
const GLOW_MASK = `radial-gradient(closest-side, ${GLOW_STOPS.map(
  (a, i) => `rgba(0, 0, 0, ${a}) ${((100 * i) / (GLOW_STOPS.length - 1)).toFixed(2)}%`,
).join(', ')})`;

/**
 * The 750 px box is centred on the cover: its top is 125 - 375 = -250 px. It lies over other
 * content, so it must not take pointer events.
 */
function BackgroundLight() {
  const bloc = BlocProvider.getPlayerBloc();
  const queue = useStream(bloc.queue);
  // Keeps the low 24 bits of the colour and sets the top byte to 0x80, so 0xFF112233 becomes
  // 0x80112233. The bitwise OR gives a signed 32-bit number, which means colorToCss receives a
  // negative value here.
  const color = queue ? colorToCss((hexToColor(queue.beat.colorHex) & 0xffffff) | 0x80000000) : colors.black;
  return (
    <Box
      data-testid="background-light"
      sx={{
        position: 'absolute',
        width: 2 * GLOW_RADIUS,
        height: 2 * GLOW_RADIUS,
        left: '50%',
        top: COVER / 2 - GLOW_RADIUS,
        transform: 'translateX(-50%)',
        pointerEvents: 'none',
        bgcolor: color,
        maskImage: GLOW_MASK,
        WebkitMaskImage: GLOW_MASK,
        transition: 'background-color 1s',
      }}
    />
  );
}

function Covers({ queue }: { queue: PlayingQueue }) {
  const bloc = BlocProvider.getPlayerBloc();
  const screenWidth = useScreenWidth();
  // Turning containScroll off lets the first and last covers rest in the centre and gives each
  // cover its own snap, which the index comparisons below depend on.
  const [viewportRef, api] = useEmblaCarousel({
    startIndex: queue.index,
    loop: false,
    align: 'center',
    containScroll: false,
  });

  const onSelect = useCallback(
    (embla: EmblaCarouselType) => {
      // Reads the queue at the moment of the event instead of the prop, so the callback stays the
      // same between renders and does not act on an outdated queue.
      const current = bloc.queue.value;
      const i = embla.selectedScrollSnap();
      // A scroll caused by the player itself ends on the current index and is ignored here, which
      // stops the two directions from triggering each other. The length check covers a carousel
      // that still has more slides than a newly set queue.
      if (current && i !== current.index && i < current.queue.length) {
        bloc.queueSetting(new QueueSetting(current.queue, i, true));
      }
    },
    [bloc],
  );

  useEffect(() => {
    if (!api) return;
    // Applied once before any scroll event, otherwise all covers would start at full size and
    // opacity.
    applyTweens(api);
    const tween = () => applyTweens(api);
    api.on('scroll', tween).on('reInit', tween).on('select', onSelect);
    return () => void api.off('scroll', tween).off('reInit', tween).off('select', onSelect);
  }, [api, onSelect]);

  // Next, previous or a new queue: move to the current cover.
  useEffect(() => {
    // After a swipe the carousel is already on the new index, so nothing is scrolled a second
    // time.
    if (api && api.selectedScrollSnap() !== queue.index) api.scrollTo(queue.index);
  }, [api, queue]);

  // Room on both sides that centres a cover: a 390 px wide screen gives 70 px. It stays at 0 on
  // screens narrower than a cover.
  const sidePadding = Math.max(0, (screenWidth - COVER) / 2);
  return (
    <Box
      ref={viewportRef}
      sx={{ overflow: 'hidden', height: COVER, position: 'relative' }}
      aria-label="Queue"
    >
      <Box sx={{ display: 'flex', height: COVER, px: `${sidePadding}px` }}>
        {queue.queue.map((beat, i) => (
          <Box
            key={`${String(beat.id)}-${i}`}
            data-hero={MyKeys.makePlayerCoverKey(beat.id)}
            aria-current={i === queue.index || undefined}
            sx={{
              flex: `0 0 ${COVER}px`,
              height: COVER,
              borderRadius: '2px',
              overflow: 'hidden',
              bgcolor: colors.darkGrey,
            }}
          >
            {beat.imageUrl && (
              <Box
                component="img"
                src={beat.imageUrl}
                alt={beat.name ?? ''}
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keeps its height without a queue, so the content below does not jump when one arrives. The glow
 * comes first in order to be painted behind the covers.
 */
export function ExtendedPlayerHeading() {
  const bloc = BlocProvider.getPlayerBloc();
  const queue = useStream(bloc.queue);
  return (
    <Box sx={{ position: 'relative', height: COVER }}>
      <BackgroundLight />
      {queue && <Covers queue={queue} />}
    </Box>
  );
}
