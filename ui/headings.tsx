// Each screen has one level-1 heading, its title; the headings of its parts sit below it.
import { StyleSheet, Text } from 'react-native';

/** Spread on a Text that heads a part of a screen: a section, the day or list it shows. */
export const SECTION_HEADING = { accessibilityRole: 'header', 'aria-level': 2 } as const;

/**
 * A tab screen's title for screen readers, drawn in the header where the module buttons leave no
 * room for it: "Habits & Tasks, Today".
 */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.unseen} numberOfLines={1}>
      {title}
    </Text>
  );
}

// Kept in the accessibility tree but takes no room and shows nothing.
const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
