import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { EdgeSegmentSpec } from '@/skills/model/skillCanvasLayout';
import type { SkillEdgeLinesProps } from './SkillEdgeLines';

const pathOf = (segments: readonly EdgeSegmentSpec[], dashed: boolean) =>
  segments
    .filter((segment) => segment.dashed === dashed)
    .map((segment) => `M${segment.x1} ${segment.y1}L${segment.x2} ${segment.y2}`)
    .join('');

/**
 * The tree's lines as two paths in one drawing: a box, a drawing and a line for each of hundreds
 * of pieces would be restyled and painted whenever the tab is shown. Each piece is its own
 * subpath, so a dash pattern starts afresh on each, as it would in a box of its own.
 */
export const SkillEdgeLines = memo(function SkillEdgeLines({ segments, width, height, color, dashedColor }: SkillEdgeLinesProps) {
  const solid = useMemo(() => pathOf(segments, false), [segments]);
  const dashed = useMemo(() => pathOf(segments, true), [segments]);
  return (
    <Svg width={width} height={height} style={styles.fill} pointerEvents="none">
      {solid ? <Path d={solid} stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" /> : null}
      {dashed ? <Path d={dashed} stroke={dashedColor} strokeWidth={2} strokeLinecap="round" strokeDasharray="7 5" fill="none" /> : null}
    </Svg>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0 },
});
