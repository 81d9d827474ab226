import { useId, useRef, type KeyboardEvent } from 'react';
import { useElementSize } from '../../primitive/use_element_size';
import { secondsToTime } from '../../utils/helpers';
import { appSliderColors, UNPLAYED_BAR_COLOR, type SliderColors } from '../../primitive/slider_colors';
import {
  appThumbShape,
  SliderThumb,
  type SpecialSliderThumbShape,
} from '../../primitive/special_slider_thumb_shape';
import {
  moveThumbDrag,
  startThumbDrag,
  TOUCH_RADIUS_EXPANSION_RATIO,
  useRangeThumbs,
  type RangeCallback,
  type RangeSliderProps,
  type ThumbDrag,
} from './use_range_fractions';
import { arrowFraction, fromFraction, thumbBounds, thumbGap } from '../../utils/slider_maths';
import { ThumbHandle } from './thumb_handle';
import { usePointerDrag } from '../../primitive/use_pointer_drag';
import {
  chooseThumb,
  CONNECTOR_WIDTH,
  dragMove,
  dragStart,
  LABEL_FONT_SIZE,
  LABEL_WIDTH,
  rangeShade,
  valueToFraction,
  WAVE_DEFAULT_HEIGHT,
  waveBars,
  waveLabels,
  waveLayout,
} from './wave_form_geometry';

export { SpecialSliderThumbShape } from '../../primitive/special_slider_thumb_shape';

export interface SliderWaveFormProps extends RangeSliderProps {
  onChangeStart?: RangeCallback;
  onChangeEnd?: RangeCallback;
  /** Height of each waveform bar in pixels, in time order. */
  waveHeights: readonly number[];
  /** Bars from the left drawn as played. */
  playedBars: number;
  thumbShape?: SpecialSliderThumbShape;
  colors?: Partial<SliderColors>;
  /** Height in pixels; without it the slider fills its parent's height (32 when that has none). */
  height?: number;
}

/** The loop-range chooser: the waveform as bars, with "Start" and "End" thumb pairs above and below. */
export function SliderWaveForm(props: SliderWaveFormProps) {
  const { onChanged, onChangeStart, onChangeEnd, waveHeights, playedBars, colors, height } = props;
  const { min, max, thumbShape = appThumbShape } = props;
  const touchRadiusExpansionRatio = props.touchRadiusExpansionRatio ?? TOUCH_RADIUS_EXPANSION_RATIO;
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const shadeId = `wave-shade-${useId().replace(/:/g, '')}`;
  const theme = { ...appSliderColors, ...colors };
  const enable = onChanged ? 1 : 0;
  const r = thumbShape.radius;
  const w = size.width;
  const h = height ?? (size.height > 0 ? size.height : WAVE_DEFAULT_HEIGHT);

  // The thumbs follow the latest configuration; a drag moves them in between.
  const { fr, ref: frRef, moveTo, report } = useRangeThumbs(props, valueToFraction);
  const latest = useRef({ onChanged, onChangeStart, onChangeEnd, touchRadiusExpansionRatio, r });
  latest.current = { onChanged, onChangeStart, onChangeEnd, touchRadiusExpansionRatio, r };

  const layoutOf = (width: number, height: number) =>
    waveLayout(width, height, frRef.current.lower, frRef.current.upper);

  const { handlers, drag } = usePointerDrag<ThumbDrag>(
    {
      start: (e, at) => {
        const p = latest.current;
        const layout = layoutOf(at.width, at.height);
        const f = frRef.current;
        const choice = chooseThumb(at, layout, f.lower, f.upper, p.r, p.touchRadiusExpansionRatio);
        const d = startThumbDrag(choice, dragStart(at.x, layout), e.clientX);
        if (d) report(p.onChangeStart, f);
        return d;
      },
      move: (e, d) => {
        const rect = e.currentTarget.getBoundingClientRect();
        const layout = layoutOf(rect.width, rect.height);
        const next = moveThumbDrag(d, e.clientX, frRef.current, (v, dx) => dragMove(v, dx, layout));
        moveTo(next);
        report(latest.current.onChanged, next);
      },
      end: () => report(latest.current.onChangeEnd, frRef.current),
    },
    { enabled: !!onChanged },
  );

  // An arrow key on a focused thumb pair moves it by a second, as a short drag would (same bounds).
  const onKeyDown = (thumb: 'lowerThumb' | 'upperThumb') => (e: KeyboardEvent<HTMLDivElement>) => {
    const p = latest.current;
    if (!p.onChanged || drag.current || !(max > min)) return;
    const f = frRef.current;
    const { trackLength } = waveLayout(w, h, f.lower, f.upper);
    const bounds = thumbBounds(thumb, f.lower, f.upper, thumbGap(p.r, trackLength));
    const side = thumb === 'lowerThumb' ? 'lower' : 'upper';
    // A second a key press.
    const moved = arrowFraction(e.key, f[side], max - min, bounds);
    if (moved === null) return;
    e.preventDefault();
    const next = { ...f, [side]: moved };
    report(p.onChangeStart, f);
    moveTo(next);
    report(p.onChanged, next);
    report(p.onChangeEnd, next);
  };

  const layout = waveLayout(w, h, fr.lower, fr.upper);
  const bars = waveBars(waveHeights, layout, r, playedBars);
  const lowerSeconds = fromFraction(fr.lower, min, max);
  const upperSeconds = fromFraction(fr.upper, min, max);
  const labels = waveLabels(layout, r, lowerSeconds, upperSeconds, secondsToTime);
  const shade = rangeShade(layout);
  const thumbColors = { thumbColor: theme.thumbColor, disabledThumbColor: theme.disabledThumbColor };
  const active = theme.activeTrackColor;
  const thumbs = [layout.thumbLowerDown, layout.thumbLowerUp, layout.thumbUpperDown, layout.thumbUpperUp];
  const pairs = [
    [layout.thumbLowerUp, layout.thumbLowerDown],
    [layout.thumbUpperUp, layout.thumbUpperDown],
  ];
  const handles = [
    {
      thumb: 'lowerThumb',
      label: 'Start',
      seconds: lowerSeconds,
      up: layout.thumbLowerUp,
      down: layout.thumbLowerDown,
    },
    {
      thumb: 'upperThumb',
      label: 'End',
      seconds: upperSeconds,
      up: layout.thumbUpperUp,
      down: layout.thumbUpperDown,
    },
  ] as const;

  return (
    <div
      ref={ref}
      data-testid="slider-wave-form"
      {...handlers}
      style={{
        position: 'relative',
        width: '100%',
        height: height ?? '100%',
        minHeight: WAVE_DEFAULT_HEIGHT,
        touchAction: 'pan-y',
      }}
    >
      {w > 0 && (
        <svg width={w} height={h} style={{ display: 'block', overflow: 'visible' }}>
          <defs>
            <linearGradient id={shadeId} x1="0" x2="1" y1="0" y2="0">
              <stop offset="0" stopColor={active} stopOpacity={30 / 255} />
              <stop offset="1" stopColor={active} stopOpacity={120 / 255} />
            </linearGradient>
          </defs>
          {bars.map((b, i) => (
            <rect
              key={i}
              data-testid="wave-bar"
              x={b.x}
              y={b.top}
              width={b.width}
              height={b.bottom - b.top}
              fill={b.played ? active : UNPLAYED_BAR_COLOR}
            />
          ))}
          {thumbs.map((t, i) => (
            <SliderThumb key={i} shape={thumbShape} cx={t.x} cy={t.y} enable={enable} colors={thumbColors} />
          ))}
          {pairs.map(([up, down], i) => (
            <rect
              key={i}
              x={up.x - CONNECTOR_WIDTH / 2}
              y={up.y}
              width={CONNECTOR_WIDTH}
              height={down.y - up.y}
              fill={active}
            />
          ))}
          {labels.map((l, i) => (
            <text
              key={i}
              x={l.left + LABEL_WIDTH / 2}
              y={l.top}
              textAnchor="middle"
              dominantBaseline="hanging"
              fontSize={LABEL_FONT_SIZE}
              fill="currentColor"
            >
              {l.text}
            </text>
          ))}
          <rect
            data-testid="wave-shade"
            x={Math.min(shade.left, shade.right)}
            y={shade.top}
            width={Math.abs(shade.right - shade.left)}
            height={shade.bottom - shade.top}
            fill={`url(#${shadeId})`}
            pointerEvents="none"
          />
        </svg>
      )}
      {handles.map((t) => (
        <ThumbHandle
          key={t.thumb}
          label={t.label}
          enabled={!!onChanged}
          min={min}
          max={max}
          now={Math.round(t.seconds)}
          text={secondsToTime(t.seconds)}
          onKeyDown={onKeyDown(t.thumb)}
          box={{ left: t.up.x - r, top: t.up.y - r, width: 2 * r, height: t.down.y - t.up.y + 2 * r }}
        />
      ))}
    </div>
  );
}
