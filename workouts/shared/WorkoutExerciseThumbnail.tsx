import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveWorkoutColors, useAppTheme } from '@/core/theme';
import { useDrawablePicture } from '@/platform/pictures';
import { thumbnailMetrics } from '@/workouts/model/exerciseThumbnailMetrics';

interface WorkoutExerciseThumbnailProps {
  imageUri?: string | null;
  size?: number;
  /** Fill the container instead of drawing a fixed square. */
  fill?: boolean;
  /** Applied last, so a caller's ring or size wins. */
  style?: StyleProp<ViewStyle>;
}

/** An exercise's photo in a rounded box, or a dumbbell placeholder without one. */
export function WorkoutExerciseThumbnail({ imageUri, size = 44, fill = false, style }: WorkoutExerciseThumbnailProps) {
  const { colors, appearance } = useAppTheme();
  const { radius, glyph } = thumbnailMetrics(size, fill);
  const box: ViewStyle = fill
    ? { width: '100%', flexGrow: 1, minHeight: 72 }
    : { width: size, height: size };
  // Only the app's own pictures are loaded, never an address from someone else's backup.
  const photo = useDrawablePicture(imageUri);
  const hasPhoto = photo !== null;

  return (
    <View
      testID="exercise-thumbnail"
      style={[
        box,
        { borderRadius: radius, overflow: 'hidden', backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: colors.border },
        style,
      ]}
    >
      {hasPhoto ? (
        // No fallback on failure: a missing file leaves just the box.
        <Image testID="exercise-thumbnail-photo" source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : (
        <View
          testID="exercise-thumbnail-placeholder"
          style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: resolveWorkoutColors(appearance).deep }]}
        >
          <Ionicons name="barbell-outline" size={glyph} color={colors.textSecondary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
