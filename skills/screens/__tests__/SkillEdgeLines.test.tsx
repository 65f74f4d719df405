import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import type { EdgeSegmentSpec } from '@/skills/model/skillCanvasLayout';
// The browser's drawing; jest resolves the phone's file by default.
import { SkillEdgeLines } from '@/skills/screens/SkillEdgeLines.web';

const piece = (key: string, x1: number, y1: number, x2: number, y2: number, dashed = false): EdgeSegmentSpec => ({ key, x1, y1, x2, y2, dashed });

const paths = (segments: EdgeSegmentSpec[]) =>
  render(<SkillEdgeLines segments={segments} width={800} height={600} color="#111" dashedColor="#0AF" />)
    .UNSAFE_queryAllByType(Path)
    .map((path) => ({ d: path.props.d, stroke: path.props.stroke, dashed: path.props.strokeDasharray ?? null }));

describe('SkillEdgeLines in the browser', () => {
  it.each<[string, EdgeSegmentSpec[], { d: string; stroke: string; dashed: string | null }[]]>([
    ['no path for no piece', [], []],
    [
      'the tree lines in one solid path, each piece its own subpath so an elbow is not joined to the next line',
      [piece('p-a-0', 10, 20, 10, 60), piece('p-a-1', 10, 60, 90, 60), piece('p-b-0', 200, 20, 200, 80)],
      [{ d: 'M10 20L10 60M10 60L90 60M200 20L200 80', stroke: '#111', dashed: null }],
    ],
    [
      'cross-links apart, dashed in their own colour, the dash pattern starting afresh on each piece',
      [piece('p-a-0', 0, 0, 0, 40), piece('x-e-0', 5, 5, 55, 5, true), piece('x-f-0', 7.5, 0, 7.5, 30, true)],
      [
        { d: 'M0 0L0 40', stroke: '#111', dashed: null },
        { d: 'M5 5L55 5M7.5 0L7.5 30', stroke: '#0AF', dashed: '7 5' },
      ],
    ],
  ])('draws %s', (_label, segments, expected) => {
    expect(paths(segments)).toEqual(expected);
  });
});
