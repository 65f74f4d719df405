import Svg, { Circle, Path } from 'react-native-svg';

import { getMoodFaceShape } from '@/mood/model/moodFaceShape';

interface MoodFaceProps {
  /** A mood key; an unlisted one draws a grey face without a mouth. */
  mood: string;
  size?: number;
  showBg?: boolean;
  /** Draws the face in this colour instead of the level's, so it shows on a disc filled with that. */
  inkColor?: string;
}

/** A small vector face in the colour of the mood's level. Takes no touches. */
export function MoodFace({ mood, size = 40, showBg = true, inkColor }: MoodFaceProps) {
  const shape = getMoodFaceShape(mood, size, inkColor);
  const { color, background, mouth } = shape;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} pointerEvents="none">
      {showBg ? (
        <Circle
          testID="mood-face-bg"
          cx={background.cx}
          cy={background.cy}
          r={background.r}
          fill={background.fill}
          stroke={background.stroke}
          strokeWidth={background.strokeWidth}
        />
      ) : null}
      {shape.dotEyes.map((eye, i) => (
        <Circle key={`eye${i}`} cx={eye.cx} cy={eye.cy} r={eye.r} fill={color} />
      ))}
      {shape.crossEyes.map((d, i) => (
        <Path key={`x${i}`} d={d} stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      ))}
      {mouth ? (
        <Path testID="mood-face-mouth" d={mouth.d} stroke={color} strokeWidth={mouth.strokeWidth} strokeLinecap="round" fill={mouth.fill} />
      ) : null}
    </Svg>
  );
}
