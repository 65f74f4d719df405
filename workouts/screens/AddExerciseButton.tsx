import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@/core/theme';

// The workout violet taken 15 % toward the deep shade: white on the violet itself reads at 4.2:1, here 5.3:1.
const ADD_EXERCISE_FILL = '#7A51D6';

/** The running workout's floating "Add exercise" button, above the bottom inset. */
export function AddExerciseButton({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  const styles = useThemedStyles(({ fs }) =>
    StyleSheet.create({
      addButton: {
        position: 'absolute',
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 22,
        paddingVertical: 14,
        borderRadius: 28,
      },
      addText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
    }),
  );
  return (
    <Pressable
      style={[styles.addButton, { bottom, backgroundColor: ADD_EXERCISE_FILL }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Add exercise"
    >
      <Feather name="plus-circle" size={18} color="#FFFFFF" />
      <Text style={styles.addText}>Add exercise</Text>
    </Pressable>
  );
}
