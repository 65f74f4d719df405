import { render } from '@testing-library/react-native';

import { MoodFace } from '@/mood/shared/MoodFace';
import { getMoodFaceShape } from '@/mood/model/moodFaceShape';

describe('getMoodFaceShape', () => {
  it('gives "awful" crossed eyes and every other key dot eyes', () => {
    expect(getMoodFaceShape('awful', 40).crossEyes).toHaveLength(4);
    expect(getMoodFaceShape('awful', 40).dotEyes).toEqual([]);
    for (const key of ['bad', 'neutral', 'good', 'awesome', 'sleepy']) {
      const shape = getMoodFaceShape(key, 40);
      expect(shape.crossEyes).toEqual([]);
      expect(shape.dotEyes).toEqual([
        { cx: 13, cy: 14, r: 2.2 },
        { cx: 27, cy: 14, r: 2.2 },
      ]);
    }
  });

  it.each([
    ['awful', 'M 8 30.8 Q 20 18.8 32 30.8', 1.8, 'none'],
    ['bad', 'M 10.4 28.4 Q 20 22.4 29.6 28.4', 1.8, 'none'],
    ['neutral', 'M 11.6 26 L 28.4 26', 1.8, 'none'],
    ['good', 'M 10.4 24.2 Q 20 30.8 29.6 24.2', 1.8, 'none'],
    ['awesome', 'M 8 23.6 Q 20 34.4 32 23.6', 2, '#2ECC7130'],
  ])('draws the %s mouth', (mood, d, strokeWidth, fill) => {
    const mouth = getMoodFaceShape(mood, 40).mouth!;
    expect(mouth.strokeWidth).toBe(strokeWidth);
    expect(mouth.fill).toBe(fill);
    const numbers = (text: string) => text.match(/-?\d+(\.\d+)?/g)!.map(Number);
    numbers(mouth.d).forEach((n, i) => expect(n).toBeCloseTo(numbers(d)[i], 6));
  });

  it('draws an unlisted key as a grey face without a mouth', () => {
    const shape = getMoodFaceShape('sleepy', 40);
    expect(shape.color).toBe('#9AA8BA');
    expect(shape.background.fill).toBe('#9AA8BA20');
    expect(shape.mouth).toBeUndefined();
  });

  it('an ink colour replaces the level colour everywhere, the awesome fill included', () => {
    const shape = getMoodFaceShape('awesome', 40, '#FFFFFF');
    expect(shape.color).toBe('#FFFFFF');
    expect(shape.mouth!.fill).toBe('#FFFFFF30');
  });
});

describe('MoodFace', () => {
  it('is 40 by 40 with its background disc by default', () => {
    const { toJSON, getByTestId } = render(<MoodFace mood="good" />);
    expect(JSON.stringify(toJSON())).toContain('"width":40');
    expect(getByTestId('mood-face-bg')).toBeTruthy();
    expect(getByTestId('mood-face-mouth')).toBeTruthy();
  });

  it('leaves out the background when asked and the mouth for an unlisted key', () => {
    const { queryByTestId } = render(<MoodFace mood="sleepy" size={28} showBg={false} />);
    expect(queryByTestId('mood-face-bg')).toBeNull();
    expect(queryByTestId('mood-face-mouth')).toBeNull();
  });
});
