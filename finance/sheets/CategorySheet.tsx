import { Pressable, ScrollView, Text } from 'react-native';

import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import { alwaysHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { stateProps } from '@/ui/stateProps';

interface CategorySheetProps {
  visible: boolean;
  categories: readonly string[];
  selected: string;
  onSelect: (category: string) => void;
  onClose: () => void;
}

/** "Select Category": a second sheet over the form; "None" picks no category. */
export function CategorySheet({ visible, categories, selected, onSelect, onClose }: CategorySheetProps) {
  const styles = useFinanceSheetStyles();
  const rows = [{ label: 'None', value: '' }, ...categories.map((name) => ({ label: name, value: name }))];
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label="Select Category"
      testID="finance-category-sheet"
      animation="slide"
      maxHeightRatio={0.7}
      scroll={false}
      style={styles.categorySheet}
      header={{ title: 'Select Category', close: 'round', style: styles.header }}
    >
      <ScrollView>
        {rows.map((row) => {
          const active = row.value === selected;
          return (
            <Pressable
              key={row.label}
              style={[styles.categoryRow, active && styles.categoryRowActive]}
              onPress={() => {
                void alwaysHaptics.selection();
                onSelect(row.value);
              }}
              accessibilityRole="button"
              {...stateProps({ selected: active })}
              accessibilityLabel={row.label}
            >
              <Text style={[styles.categoryRowText, active && styles.categoryRowTextActive]}>{row.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}
