import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { SettingsRowBase } from '@/settings/screens/SettingsRowBase';
import { TextGap } from '@/ui/TextGap';

/** A pressable row with a subtitle, for actions and the lock rows. */
export function SettingsButtonRow({
  styles,
  colors,
  icon,
  label,
  subtitle,
  onPress,
  iconColor,
  danger = false,
  trailing,
}: SettingsRowBase & {
  subtitle: string;
  onPress: () => void;
  iconColor?: string;
  danger?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      accessibilityRole="button"
      // Named as it reads, so voice control finds it by its words.
      accessibilityLabel={`${label}, ${subtitle}`}
    >
      <View style={[styles.iconBox, danger && styles.dangerIconBox]}>
        <Feather name={icon} size={18} color={danger ? colors.danger : (iconColor ?? colors.accent)} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, danger && styles.dangerText]}>{label}</Text>
        <TextGap />
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      {trailing}
    </Pressable>
  );
}
