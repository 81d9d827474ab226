import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { appSliderColors, SECOND_ACCENT, type SliderColors } from './slider_colors';
import {
  appThumbShape,
  lerpColor,
  SliderThumb,
  type SpecialSliderThumbShape,
} from './special_slider_thumb_shape';
import {
  DEFAULT_HEIGHT,
  dragBy,
  HALO_RADIUS,
  percentLabel,
  seekTrackLayout,
  semanticsStep,
  touchFraction,
  TRACK_HEIGHT,
  type Span,
} from './my_slider_geometry';
import { clamp01, fromFraction, stepFraction, toFraction } from '../utils/slider_maths';
import { useElementSize } from './use_element_size';
import { usePointerDrag } from './use_pointer_drag';

export interface MySliderProps {
  value: number;
  /** New value while the user touches or drags; without it the slider is disabled. */
  onChanged?: (value: number) => void;
  /** The value before a touch or drag starts. */
  onChangeStart?: (value: number) => void;
  /** The value when the touch or drag ends. */
  onChangeEnd?: (value: number) => void;
  min?: number;
  max?: number;
  /** Slider theme colours; the app theme's by default. */
  colors?: Partial<SliderColors>;
  thumbShape?: SpecialSliderThumbShape;
  /** Height when the parent sets none. */
  height?: number;
  /** iOS takes accessibility steps of 0.1, other systems 0.05. */
  isIos?: boolean;
  ariaLabel?: string;
}

function TrackPart({ testId, span, top, fill }: { testId: string; span: Span; top: number; fill: string }) {
  const width = Math.max(0, span.right - span.left);
  return <rect data-testid={testId} x={span.left} y={top} width={width} height={TRACK_HEIGHT} fill={fill} />;
}

interface Drag {
  value: number;
  lastX: number;
}

/** A single-value slider whose track spans the full width: an accent line fading into red up to the thumb. */
export function MySlider({
  value,
  onChanged,
  onChangeStart,
  onChangeEnd,
  min = 0,
  max = 1,
  colors,
  thumbShape = appThumbShape,
  height = DEFAULT_HEIGHT,
  isIos = false,
  ariaLabel,
}: MySliderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const [pressed, setPressed] = useState(false);
  const gradientId = `seek-played-${useId().replace(/:/g, '')}`;
  const theme = { ...appSliderColors, ...colors };
  const enabled = onChanged !== undefined;
  const enable = enabled ? 1 : 0;
  const t = toFraction(value, min, max);
  const r = thumbShape.radius;
  const layout = seekTrackLayout(width, height, t, r, enable);

  // Latest props for the gesture handlers.
  const props = useRef({ value, onChanged, onChangeStart, onChangeEnd, min, max });
  props.current = { value, onChanged, onChangeStart, onChangeEnd, min, max };

  const emitChange = (fraction: number) => {
    const p = props.current;
    const v = fromFraction(clamp01(fraction), p.min, p.max);
    if (v !== p.value) p.onChanged?.(v);
  };

  const { handlers } = usePointerDrag<Drag>(
    {
      start: (e, at) => {
        const p = props.current;
        p.onChangeStart?.(fromFraction(toFraction(p.value, p.min, p.max), p.min, p.max));
        const f = touchFraction(at.x, at.width);
        emitChange(f);
        setPressed(true);
        return { value: f, lastX: e.clientX };
      },
      move: (e, d) => {
        const w = e.currentTarget.getBoundingClientRect().width;
        d.value = dragBy(d.value, e.clientX - d.lastX, w);
        d.lastX = e.clientX;
        emitChange(d.value);
      },
      end: (_e, d) => {
        const p = props.current;
        p.onChangeEnd?.(fromFraction(clamp01(d.value), p.min, p.max));
        setPressed(false);
      },
    },
    { enabled },
  );

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const dir =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -1
          : 0;
    if (!dir) return;
    e.preventDefault();
    onChanged(fromFraction(stepFraction(t, semanticsStep(isIos), dir), min, max));
  };

  const activeColor = lerpColor(theme.disabledActiveTrackColor, theme.activeTrackColor, enable);
  const restColor = lerpColor(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, enable);
  const thumbColors = { thumbColor: theme.thumbColor, disabledThumbColor: theme.disabledThumbColor };

  return (
    <div
      ref={ref}
      role="slider"
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(t * 100)}
      aria-valuetext={percentLabel(t)}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : undefined}
      {...handlers}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', width: '100%', height, touchAction: 'pan-y', outline: 'none' }}
    >
      {width > 0 && (
        <svg
          width={width}
          height={height}
          style={{ display: 'block', overflow: 'visible' }}
          aria-hidden="true"
        >
          {layout.played && (
            <>
              <defs>
                <linearGradient
                  id={gradientId}
                  gradientUnits="userSpaceOnUse"
                  x1={layout.played.left}
                  x2={Math.max(layout.played.right, layout.played.left + 0.001)}
                  y1={0}
                  y2={0}
                >
                  <stop offset="0" stopColor={activeColor} />
                  <stop offset="1" stopColor={SECOND_ACCENT} />
                </linearGradient>
              </defs>
              <TrackPart
                testId="seek-played"
                span={layout.played}
                top={layout.trackTop}
                fill={`url(#${gradientId})`}
              />
            </>
          )}
          {layout.rest && (
            <TrackPart testId="seek-rest" span={layout.rest} top={layout.trackTop} fill={restColor} />
          )}
          <circle
            data-testid="seek-halo"
            cx={layout.thumbX}
            cy={layout.centerY}
            r={pressed ? HALO_RADIUS : 0}
            fill={theme.overlayColor}
            style={{ transition: 'r 100ms cubic-bezier(0.4, 0, 0.2, 1)' }}
          />
          <SliderThumb
            shape={thumbShape}
            cx={layout.thumbX}
            cy={layout.centerY}
            enable={enable}
            colors={thumbColors}
          />
        </svg>
      )}
    </div>
  );
}
