import { Pressable, Text, View } from 'react-native';

import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import { alwaysHaptics } from '@/core/useHaptics';
import { stateProps } from '@/ui/stateProps';

interface FinanceOptionChipsProps {
  items: readonly string[];
  selected: string;
  onSelect: (item: string) => void;
  /** The label shown above the chips, which names their group. */
  label: string;
}

/** Text chips; a tap on the chosen one reports the empty text. */
export function FinanceOptionChips({ items, selected, onSelect, label }: FinanceOptionChipsProps) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.wrapRow} role="group" aria-label={label}>
      {items.map((item) => {
        const active = item === selected;
        return (
          <Pressable
            key={item}
            style={[styles.chip, active && styles.chipActive]}
            onPress={() => {
              void alwaysHaptics.selection();
              onSelect(active ? '' : item);
            }}
            accessibilityRole="button"
            {...stateProps({ selected: active })}
            accessibilityLabel={item}
          >
            <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
