import Feather from '@expo/vector-icons/Feather';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { withHaptics } from '@/core/hapticFeedback';
import { useAppTheme } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { impact } from '@/platform/haptics';

/** The raised plus in the middle of the tab bar; it opens the active module's add flow, never its tab. */
export function AddTabButton(props: BottomTabBarButtonProps) {
  // The bar's own content and press handler are dropped; its link would lead to the hidden Add route.
  // Its tab role and selection go too: it opens a sheet, so it is announced as a button.
  const {
    children: _children,
    onPress: _onPress,
    href: _href,
    ref: _ref,
    role: _role,
    accessibilityState: _state,
    'aria-selected': _selected,
    ...rest
  } = props;
  const { colors } = useAppTheme();

  const press = () => {
    withHaptics(() => impact('medium'));
    useUIStore.getState().triggerAdd();
  };

  return (
    <Pressable {...rest} onPress={press} accessibilityRole="button" accessibilityLabel="Add" testID="add-tab-button">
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

const styles = StyleSheet.create({
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    marginTop: -32,
    borderWidth: 5,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 8,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
});
