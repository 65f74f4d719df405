/*
 * Draws a ring as stacked SVG circles, each showing one dash whose start is pushed along the
 * outline by a negative dash offset.
 */
import Svg, { Circle } from 'react-native-svg';

interface RingArc {
  key: string;
  color: string;
  length: number;
  offset: number;
}

/** A track with arcs laid end to end clockwise from the top. */
export function SegmentRing({ size, radius, strokeWidth, trackColor, arcs }: { size: number; radius: number; strokeWidth: number; trackColor: string; arcs: readonly RingArc[] }) {
  const c = size / 2;
  // Arc lengths and offsets must be in these units: with radius 50 the outline is about 314.16, so
  // a quarter arc has length 78.54 and leaves a gap of 235.62.
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle cx={c} cy={c} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      {arcs.map((arc) => (
        <Circle
          key={arc.key}
          cx={c}
          cy={c}
          r={radius}
          stroke={arc.color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${arc.length} ${Math.max(0, circumference - arc.length)}`}
          strokeDashoffset={-arc.offset}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ))}
    </Svg>
  );
}
