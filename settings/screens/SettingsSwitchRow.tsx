import { Text, View } from 'react-native';

import { RowIcon } from '@/settings/screens/RowIcon';
import type { SettingsRowBase } from '@/settings/screens/SettingsRowBase';
import { SettingsSwitch } from '@/settings/screens/SettingsSwitch';

interface SettingsSwitchRowProps extends SettingsRowBase {
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A row with a switch at its end; the row itself takes no tap. */
export function SettingsSwitchRow({ styles, colors, icon, label, subtitle, value, onValueChange }: SettingsSwitchRowProps) {
  return (
    <View style={styles.row}>
      <RowIcon styles={styles} colors={colors} icon={icon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      <SettingsSwitch colors={colors} value={value} onValueChange={onValueChange} accessibilityLabel={label} />
    </View>
  );
}
