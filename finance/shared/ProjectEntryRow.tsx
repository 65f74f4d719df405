import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import { financeColors, useAppTheme } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import type { FinanceEntry } from '@/finance/model/types';
import { FinanceLoggedAmount } from '@/finance/shared/FinanceLoggedAmount';
import { useProjectStyles } from '@/finance/shared/projectStyles';

function projectEntryColor(entry: FinanceEntry): string {
  return entry.kind === 'income' ? financeColors.income : financeColors.expense;
}

export const projectEntryName = (entry: FinanceEntry) => entry.name || entry.category;

interface ProjectEntryRowProps {
  entry: FinanceEntry;
  /** Account names by id. */
  accountNames: Map<string, string>;
  /** The details sheet's row: category, note and an actions button besides the date and account. */
  full: boolean;
  onActions?: (entry: FinanceEntry) => void;
}

/** One entry of a project, on its card (recent ones) or in its details (all of them). */
export function ProjectEntryRow({ entry, accountNames, full, onActions }: ProjectEntryRowProps) {
  const { colors } = useAppTheme();
  const styles = useProjectStyles();
  const account = entry.accountId ? (accountNames.get(entry.accountId) ?? '') : '';
  const metaParts = full ? [entry.date, entry.category, entry.accountId ? account : ''].filter(Boolean) : [entry.date, account].filter(Boolean);
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: projectEntryColor(entry) }]} />
      <View style={{ flex: 1 }}>
        <Text style={styles.rowName} numberOfLines={1}>
          {projectEntryName(entry)}
        </Text>
        <Text style={styles.small}>{metaParts.join(' · ')}</Text>
        {full && entry.note.trim() ? <Text style={styles.note}>{entry.note}</Text> : null}
      </View>
      <FinanceLoggedAmount entry={entry} variant="micro" alignRight amountStyle={{ color: projectEntryColor(entry), fontWeight: '700' }} />
      {full ? (
        <Pressable
          onPress={() => {
            void alwaysHaptics.selection();
            onActions?.(entry);
          }}
          accessibilityRole="button"
          accessibilityLabel={`Actions for ${projectEntryName(entry)}`}
          style={{ padding: 4 }}
        >
          <Feather name="more-vertical" size={16} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}
