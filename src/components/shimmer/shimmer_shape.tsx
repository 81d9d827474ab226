// One shape of a loading placeholder, painted by a moving gradient from dark grey to the shimmer highlight.
import type { CSSProperties } from 'react';
import { colors } from '../../theme';
import './shimmer.css';

// The stylesheet takes its colours from the theme through these properties.
const shimmerColors = {
  '--qm-shimmer-base': colors.darkGrey,
  '--qm-shimmer-highlight': colors.shimmerHighlight,
} as CSSProperties;

interface ShimmerShapeProps {
  width: number | string;
  height: number;
  radius?: number;
}

// Plain elements and one shared class: screens show dozens of these while they load.
export function ShimmerShape({ width, height, radius = 0 }: ShimmerShapeProps) {
  return (
    <div
      data-shimmer-shape=""
      className="qm-shimmer"
      style={{ ...shimmerColors, width, height, flexShrink: 0, borderRadius: `${radius}px` }}
    />
  );
}
