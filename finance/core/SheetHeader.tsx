/*
 * Draws the title row of a finance sheet, with a round close button that only calls onClose, so
 * hiding the sheet is left to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import { useFinanceSheetStyles } from '@/finance/core/financeFormStyles';

/**
 * Widens the 32-point button to a 44-point touch target.
 */
const CLOSE_SLOP = 6;

export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        style={styles.closeButton}
        onPress={onClose}
        hitSlop={CLOSE_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <Feather name="x" size={18} color={styles.textPrimary.color} />
      </Pressable>
    </View>
  );
}
