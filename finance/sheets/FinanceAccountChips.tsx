import { Pressable, Text, View } from 'react-native';

import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import type { FinanceAccount } from '@/finance/model/types';
import { alwaysHaptics } from '@/core/useHaptics';
import { stateProps } from '@/ui/stateProps';

interface FinanceAccountChipsProps {
  accounts: readonly FinanceAccount[];
  selected: string | undefined;
  onSelect: (accountId: string | undefined) => void;
  allowNone: boolean;
  /** The label shown above the chips, which names their group: two rows of the same accounts stay apart. */
  label: string;
}

export function FinanceAccountChips({ accounts, selected, onSelect, allowNone, label }: FinanceAccountChipsProps) {
  const styles = useFinanceSheetStyles();
  if (accounts.length === 0 && !allowNone) {
    return <Text style={styles.emptyText}>No accounts yet — add one first</Text>;
  }
  const pick = (id: string | undefined) => {
    void alwaysHaptics.selection();
    onSelect(id);
  };
  const noneActive = !selected;
  return (
    <View style={styles.wrapRow} role="group" aria-label={label}>
      {allowNone ? (
        <Pressable
          style={[styles.chip, noneActive && styles.chipActive]}
          onPress={() => pick(undefined)}
          accessibilityRole="button"
          {...stateProps({ selected: noneActive })}
          accessibilityLabel="None"
        >
          <Text style={[styles.chipText, noneActive && styles.chipTextActive]}>None</Text>
        </Pressable>
      ) : null}
      {accounts.map((account) => {
        const active = account.id === selected;
        return (
          <Pressable
            key={account.id}
            style={[styles.chip, active && { borderColor: account.color, backgroundColor: `${account.color}20` }]}
            onPress={() => pick(account.id)}
            accessibilityRole="button"
            {...stateProps({ selected: active })}
            accessibilityLabel={account.name}
          >
            <View style={[styles.dot, { backgroundColor: account.color }]} />
            <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
              {account.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
