// The two-thumb tempo slider of the beats filter: the track between the thumbs in the accent gradient,
// each thumb's tempo in whole BPM under it, every drag movement reported as the pair of tempos.
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useElementSize } from '../../primitive/use_element_size';
import { MyFontStyle } from '../../utils/my_font_style';
import {
  LOWER_GRADIENT,
  UPPER_GRADIENT,
  bpmDragMove,
  bpmDragStart,
  bpmLabelText,
  bpmLayout,
  chooseBpmThumb,
  intrinsicSize,
  labelBox,
  sliderSize,
  trackPieces,
  LABEL_BOX_WIDTH,
} from './c_bpm_range_slider_geometry';
import { arrowFraction, fromFraction, thumbBounds, thumbGap, unlerp } from '../../utils/slider_maths';
import { ThumbHandle } from './thumb_handle';
import { usePointerDrag } from '../../primitive/use_pointer_drag';
import { appSliderColors } from '../../primitive/slider_colors';
import { appThumbShape, SliderThumb } from '../../primitive/special_slider_thumb_shape';
import {
  moveThumbDrag,
  startThumbDrag,
  TOUCH_RADIUS_EXPANSION_RATIO,
  useRangeThumbs,
  withThumb,
  type Fractions,
  type RangeSliderProps,
  type ThumbDrag,
} from './use_range_fractions';
import { colors } from '../../theme';

const ENABLE_MS = 75;
const LABEL_COLOR = colors.lightGrey;

export interface SliderBpmFilterProps extends RangeSliderProps {
  thumbColor?: string;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** 1 while enabled, 0 while not; a change runs over 75 ms, ease-in-out. */
function useEnableAnimation(enabled: boolean): number {
  const target = enabled ? 1 : 0;
  const [value, setValue] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ENABLE_MS);
      current.current = from + (target - from) * easeInOut(t);
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

export function SliderBpmFilter(props: SliderBpmFilterProps) {
  const { min, max, onChanged, thumbColor } = props;
  const touchRadiusExpansionRatio = props.touchRadiusExpansionRatio ?? TOUCH_RADIUS_EXPANSION_RATIO;
  const ref = useRef<HTMLDivElement>(null);
  const measured = useElementSize(ref);
  const gradientId = `bpm-gradient-${useId().replace(/:/g, '')}`;
  const enable = useEnableAnimation(!!onChanged);
  const r = appThumbShape.radius;
  const thumbSize = appThumbShape.getPreferredSize(!!onChanged, false);
  const { minWidth, height: boxHeight } = intrinsicSize(thumbSize.width, thumbSize.height);
  const { width, height } = sliderSize(measured.width, boxHeight);

  // The thumbs follow what the caller passes; a drag moves them in between.
  const { fr, ref: frRef, moveTo, report } = useRangeThumbs(props, unlerp);
  const latest = useRef({ onChanged, touchRadiusExpansionRatio, width, height });
  latest.current = { onChanged, touchRadiusExpansionRatio, width, height };

  const move = (next: Fractions) => {
    moveTo(next);
    report(latest.current.onChanged, next);
  };

  const { handlers } = usePointerDrag<ThumbDrag>(
    {
      start: (e, { x, y }) => {
        const p = latest.current;
        const f = frRef.current;
        const layout = bpmLayout(p.width, p.height, f.lower, f.upper);
        const choice = chooseBpmThumb(x, y, layout, f.lower, f.upper, r, p.touchRadiusExpansionRatio);
        return startThumbDrag(choice, bpmDragStart(x, layout), e.clientX);
      },
      move: (e, d) => {
        const p = latest.current;
        const layout = bpmLayout(p.width, p.height, frRef.current.lower, frRef.current.upper);
        move(moveThumbDrag(d, e.clientX, frRef.current, (v, dx) => bpmDragMove(v, dx, layout)));
      },
    },
    { enabled: !!onChanged },
  );

  const layout = bpmLayout(width, height, fr.lower, fr.upper);
  const gap = thumbGap(r, layout.trackLength);

  // Arrow keys move a focused thumb by one BPM, keeping the thumbs a thumb apart.
  const onKey = (thumb: 'lower' | 'upper') => (e: KeyboardEvent) => {
    if (!onChanged) return;
    const f = frRef.current;
    const bounds = thumbBounds(thumb === 'lower' ? 'lowerThumb' : 'upperThumb', f.lower, f.upper, gap);
    const moved = arrowFraction(e.key, f[thumb], max - min || 1, bounds);
    if (moved === null) return;
    e.preventDefault();
    move(withThumb(f, thumb, moved));
  };

  const colors = {
    thumbColor: thumbColor ?? appSliderColors.thumbColor,
    disabledThumbColor: appSliderColors.disabledThumbColor,
  };
  const thumbs = [
    { key: 'lower' as const, x: layout.lowerX, f: fr.lower, label: 'Lowest tempo' },
    { key: 'upper' as const, x: layout.upperX, f: fr.upper, label: 'Highest tempo' },
  ];

  return (
    <div
      ref={ref}
      data-testid="slider-bpm-filter"
      data-own-gestures=""
      {...handlers}
      style={{
        position: 'relative',
        width: '100%',
        minWidth,
        height,
        touchAction: 'pan-y',
        // A drag moves a thumb; it never selects the labels.
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }}>
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={layout.lowerX}
            x2={layout.upperX}
            y1="0"
            y2="0"
          >
            <stop offset="0" stopColor={LOWER_GRADIENT} />
            <stop offset="1" stopColor={UPPER_GRADIENT} />
          </linearGradient>
        </defs>
        {trackPieces(layout, fr.lower, fr.upper).map((p) => (
          <rect
            key={`${p.kind}-${p.left}`}
            data-testid={`bpm-track-${p.kind}`}
            x={p.left}
            y={layout.trackTop}
            width={Math.max(0, p.right - p.left)}
            height={layout.trackBottom - layout.trackTop}
            fill={p.kind === 'active' ? `url(#${gradientId})` : appSliderColors.inactiveTrackColor}
          />
        ))}
        {thumbs.map((t) => (
          <SliderThumb
            key={t.key}
            shape={appThumbShape}
            cx={t.x}
            cy={layout.centre}
            enable={enable}
            colors={colors}
          />
        ))}
        {thumbs.map((t) => {
          const box = labelBox(t.x, layout, r);
          return (
            <text
              key={t.key}
              data-testid="bpm-label"
              x={box.left + LABEL_BOX_WIDTH / 2}
              y={box.top}
              textAnchor="middle"
              dominantBaseline="hanging"
              fontSize={MyFontStyle.sizeXs.fontSize}
              fill={LABEL_COLOR}
            >
              {bpmLabelText(t.f, min, max)}
            </text>
          );
        })}
      </svg>
      {thumbs.map((t) => (
        <ThumbHandle
          key={t.key}
          label={t.label}
          enabled={!!onChanged}
          min={min}
          max={max}
          now={Math.trunc(fromFraction(t.f, min, max))}
          text={bpmLabelText(t.f, min, max)}
          onKeyDown={onKey(t.key)}
          box={{ left: t.x - r, top: layout.centre - r, width: 2 * r, height: 2 * r, borderRadius: '50%' }}
        />
      ))}
    </div>
  );
}
