import { Switch, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';

export function PendingRow({ value, onChange, description }: { value: boolean; onChange: (v: boolean) => void; description: string }) {
  const styles = useFinanceSheetStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.pendingRow}>
      <View style={styles.pendingTexts}>
        <Text style={styles.pendingTitle}>Pending</Text>
        <Text style={styles.pendingDesc}>{description}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.accent }}
        accessibilityLabel="Pending"
      />
    </View>
  );
}
