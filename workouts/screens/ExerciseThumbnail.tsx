import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveWorkoutColors, useAppTheme } from '@/core/theme';

export interface ExerciseThumbnailProps {
  imageUri?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A square exercise picture, or a dumbbell placeholder; `style` comes last so a ring can replace the border. */
export function ExerciseThumbnail({ imageUri, size = 44, style }: ExerciseThumbnailProps) {
  const { colors, appearance } = useAppTheme();
  const wc = resolveWorkoutColors(appearance);
  const frame: ViewStyle = {
    width: size,
    height: size,
    borderRadius: Math.round(size * 0.25),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: imageUri ? colors.cardAlt : wc.deep,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <View style={[frame, style]} testID="exercise-thumbnail">
      {imageUri ? (
        <Image source={{ uri: imageUri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
      ) : (
        <Ionicons name="barbell-outline" size={Math.max(14, Math.round(size * 0.42))} color={colors.textSecondary} />
      )}
    </View>
  );
}
