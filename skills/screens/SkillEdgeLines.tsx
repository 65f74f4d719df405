import { memo } from 'react';

import type { EdgeSegmentSpec } from '@/skills/model/skillCanvasLayout';
import { EdgeSegment } from './EdgeSegment';

export interface SkillEdgeLinesProps {
  segments: readonly EdgeSegmentSpec[];
  /** The layer's size, which the lines are drawn in. */
  width: number;
  height: number;
  color: string;
  dashedColor: string;
}

/** The tree's lines: on the phone each piece in its own small box, so no view is as large as the tree. */
export const SkillEdgeLines = memo(function SkillEdgeLines({ segments, color, dashedColor }: SkillEdgeLinesProps) {
  return (
    <>
      {segments.map((segment) => (
        <EdgeSegment
          key={segment.key}
          x1={segment.x1}
          y1={segment.y1}
          x2={segment.x2}
          y2={segment.y2}
          dashed={segment.dashed}
          color={segment.dashed ? dashedColor : color}
        />
      ))}
    </>
  );
});
