import Feather from '@expo/vector-icons/Feather';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { gatedHaptics } from '@/core/useHaptics';

/** The raised plus in the middle of the tab bar; it opens the active module's add flow, never its tab. */
export function AddTabButton() {
  const { colors } = useAppTheme();

  const press = () => {
    void gatedHaptics.impact('medium');
    useUIStore.getState().triggerAdd();
  };

  return (
    <Pressable onPress={press} accessibilityRole="button" accessibilityLabel="Add" testID="add-tab-button" style={styles.press}>
      <View
        style={[
          styles.disc,
          { backgroundColor: colors.accent, borderColor: colors.background, shadowColor: colors.accent },
        ]}
      >
        <Feather name="plus" size={30} color={colors.textPrimary} />
      </View>
    </Pressable>
  );
}

/**
 * The Add route's place among the tabs: it keeps the slot the plus is drawn over, and is neither a
 * tab nor focusable, since the plus opens a sheet rather than a tab and sits outside the tab list.
 */
export function AddTabSlot({ style }: BottomTabBarButtonProps) {
  return <View style={style} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
}

const styles = StyleSheet.create({
  press: { borderRadius: 32 },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 5,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 8,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
});
