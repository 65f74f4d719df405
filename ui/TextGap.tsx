import { StyleSheet, Text } from 'react-native';

/**
 * A zero-width word break between two texts of one control ("Drink water" and the "Habit" chip).
 * The browser's accessibility checkers join a control's texts without a space and then miss its
 * shown words in its name; this keeps them apart. It takes no room and is never announced.
 */
export function TextGap() {
  return (
    <Text style={styles.gap} aria-hidden importantForAccessibility="no" accessibilityElementsHidden>
      {'\u200B'}
    </Text>
  );
}

// Out of the layout, so a column of texts keeps its spacing.
const styles = StyleSheet.create({ gap: { position: 'absolute' } });
