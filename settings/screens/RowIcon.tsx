import Feather from '@expo/vector-icons/Feather';
import { View } from 'react-native';

import type { SettingsRowBase } from '@/settings/screens/SettingsRowBase';

/** The glyph in its rounded square at the start of a row. */
export function RowIcon({ styles, colors, icon, color }: Omit<SettingsRowBase, 'label'> & { color?: string }) {
  return (
    <View style={styles.iconBox}>
      <Feather name={icon} size={18} color={color ?? colors.accent} />
    </View>
  );
}
