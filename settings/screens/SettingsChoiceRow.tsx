import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import { RowIcon } from '@/settings/screens/RowIcon';
import type { SettingsRowBase } from '@/settings/screens/SettingsRowBase';
import { TextGap } from '@/ui/TextGap';

interface SettingsChoiceRowProps extends SettingsRowBase {
  value: string;
  onPress: () => void;
}

/** A row that shows the current value and opens its list. */
export function SettingsChoiceRow({ styles, colors, icon, label, value, onPress }: SettingsChoiceRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
    >
      <RowIcon styles={styles} colors={colors} icon={icon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <TextGap />
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {value}
        </Text>
      </View>
      <Feather name="chevron-right" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}
