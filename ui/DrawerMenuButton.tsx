import Feather from '@expo/vector-icons/Feather';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';

/** The spoken name of every button that opens the side drawer; focus comes back to it when the drawer closes. */
export const MENU_BUTTON_LABEL = 'Open menu';

/** The menu button of the drawer's own pages, which have no navigation header. */
export function DrawerMenuButton() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      accessibilityRole="button"
      accessibilityLabel={MENU_BUTTON_LABEL}
      style={styles.button}
      hitSlop={8}
    >
      <Feather name="menu" size={20} color={colors.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 4, marginRight: 4 } });
