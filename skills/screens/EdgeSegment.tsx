/*
 * Draws a single line piece as its own absolutely placed drawing, turning layer coordinates into
 * coordinates inside that box.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

const PAD = 6;

interface EdgeSegmentProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  dashed: boolean;
}

/** One straight piece of a line, drawn in a box no larger than the piece plus 6 px around. */
export const EdgeSegment = memo(function EdgeSegment({ x1, y1, x2, y2, color, dashed }: EdgeSegmentProps) {
  // With x1 = 50 and x2 = 10, left is 4, width is 52 and the line runs from 46 to 6. The padding
  // gives a level line a height of 12 instead of 0.
  const left = Math.min(x1, x2) - PAD;
  const top = Math.min(y1, y2) - PAD;
  const width = Math.abs(x2 - x1) + 2 * PAD;
  const height = Math.abs(y2 - y1) + 2 * PAD;
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left, top, width, height }}>
      <Svg width={width} height={height}>
        <Line
          x1={x1 - left}
          y1={y1 - top}
          x2={x2 - left}
          y2={y2 - top}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeDasharray={dashed ? '7 5' : undefined}
        />
      </Svg>
    </View>
  );
});
