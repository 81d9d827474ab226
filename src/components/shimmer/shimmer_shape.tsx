// One shape of a loading placeholder, painted by a moving gradient from #212121 to #323232.
import './shimmer.css';

export interface ShimmerShapeProps {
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
      style={{ width, height, flexShrink: 0, borderRadius: `${radius}px` }}
    />
  );
}
