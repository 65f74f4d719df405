import { View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { thumbStackStep, thumbStackWidth } from '@/workouts/model/thumbStackLayout';

export interface ThumbStackItem {
  key: string;
  imageUri?: string | null;
}

interface WorkoutExerciseThumbStackProps {
  items: ThumbStackItem[];
  size?: number;
  maxVisible?: number;
  ringColor?: string;
}

/** A few exercise thumbnails overlapping in a row; the last one drawn on top. */
export function WorkoutExerciseThumbStack({ items, size = 32, maxVisible = 3, ringColor }: WorkoutExerciseThumbStackProps) {
  const { colors } = useAppTheme();
  const ring = { borderWidth: 2, borderColor: ringColor ?? colors.background };
  const shown = items.slice(0, Math.max(0, maxVisible));
  if (shown.length === 0) {
    return (
      <View style={{ width: size, height: size }} testID="thumb-stack">
        <WorkoutExerciseThumbnail size={size} style={ring} />
      </View>
    );
  }
  const step = thumbStackStep(size);
  return (
    <View style={{ width: thumbStackWidth(size, shown.length), height: size }} testID="thumb-stack">
      {shown.map((item, index) => (
        <View key={item.key} style={{ position: 'absolute', top: 0, left: index * step, zIndex: index }}>
          <WorkoutExerciseThumbnail imageUri={item.imageUri} size={size} style={ring} />
        </View>
      ))}
    </View>
  );
}
