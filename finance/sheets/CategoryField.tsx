import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text } from 'react-native';

import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import { alwaysHaptics } from '@/core/useHaptics';

export function CategoryField({ category, onPress }: { category: string; onPress: () => void }) {
  const styles = useFinanceSheetStyles();
  return (
    <Pressable
      style={styles.categoryField}
      onPress={() => {
        void alwaysHaptics.selection();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={`${category || 'Select category'}, Category`}
    >
      <Text style={category ? styles.categoryValue : styles.categoryPlaceholder}>{category || 'Select category'}</Text>
      <Feather name="chevron-down" size={18} color={styles.textSecondary.color} />
    </Pressable>
  );
}
