import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { financeColors, useAppTheme } from '@/core/theme';
import { projectEntriesByDate, projectNet, hasBudgetBar, type ProjectSpendSummary } from '@/finance/model/projectSummaries';
import type { FinanceEntry } from '@/finance/model/types';
import { useFinanceDecimals } from '@/finance/shared/useFinanceDecimals';
import { useFinanceMoney } from '@/finance/shared/useFinanceMoney';
import { FinanceSecondaryAmount } from '@/finance/shared/FinanceSecondaryAmount';
import { ProjectBudgetBar } from '@/finance/shared/ProjectBudgetBar';
import { ProjectEntryRow, projectEntryName } from '@/finance/shared/ProjectEntryRow';
import { useProjectStyles } from '@/finance/shared/projectStyles';
import { EditDeleteMenu } from '@/finance/sheets/EditDeleteMenu';
import { DeleteTransactionDialog } from '@/finance/sheets/DeleteTransactionDialog';
import { EditFinanceEntryModal } from '@/finance/sheets/EditFinanceEntryModal';
import { BottomSheet } from '@/ui/BottomSheet';

/** A sheet over a project's details: it stays open beneath them. */
export type DetailsInnerSheet =
  | { kind: 'entryMenu'; entryId: string }
  | { kind: 'editEntry'; entryId: string }
  | { kind: 'deleteEntry'; id: string; name: string };

interface ProjectDetailsSheetProps {
  visible: boolean;
  details: ProjectSpendSummary | undefined;
  entries: readonly FinanceEntry[];
  accountNames: Map<string, string>;
  inner: DetailsInnerSheet | null;
  setInner: (next: DetailsInnerSheet | null) => void;
  onClose: () => void;
}

/** A project's totals, budget and every entry, each with its own edit and delete. */
export function ProjectDetailsSheet({ visible, details, entries, accountNames, inner, setInner, onClose }: ProjectDetailsSheetProps) {
  const { colors } = useAppTheme();
  const styles = useProjectStyles();
  const money = useFinanceMoney();
  const decimals = useFinanceDecimals();
  const entryMenuId = inner?.kind === 'entryMenu' ? inner.entryId : null;
  const editEntryId = inner?.kind === 'editEntry' ? inner.entryId : null;
  const entryDeletion = inner?.kind === 'deleteEntry' ? inner : null;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={details ? details.name : 'Project Details'}
      animation="slide"
      maxHeightRatio={0.9}
      scroll={false}
      style={styles.sheet}
      backdropLabel="Close project details"
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle} numberOfLines={2} accessibilityRole="header">
          {details ? details.name : 'Project Details'}
        </Text>
        <Pressable style={styles.closeCircle} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
          <Feather name="x" size={18} color={colors.textPrimary} />
        </Pressable>
      </View>
      {details ? (
        <ScrollView contentContainerStyle={{ gap: 10 }}>
          <Text style={styles.section}>Summary</Text>
          <View style={styles.figures}>
            <View>
              <Text style={styles.figureLabel}>Total Spent</Text>
              <Text style={[styles.figureValue, { color: financeColors.expense }]}>{money(details.spent)}</Text>
              <FinanceSecondaryAmount primarySignedAmount={details.spent} variant="compact" />
            </View>
            {details.earned > 0 ? (
              <View>
                <Text style={styles.figureLabel}>Total Income</Text>
                <Text style={[styles.figureValue, { color: financeColors.income }]}>{money(details.earned)}</Text>
                <FinanceSecondaryAmount primarySignedAmount={details.earned} variant="compact" />
              </View>
            ) : null}
            <View>
              {(() => {
                const net = projectNet(details, decimals);
                const gain = net >= 0;
                return (
                  <>
                    <Text style={[styles.figureLabel, { color: gain ? financeColors.income : financeColors.expense }]}>{`Net ${gain ? 'Gain' : 'Loss'}`}</Text>
                    <Text style={styles.figureValue}>{money(net)}</Text>
                    <FinanceSecondaryAmount primarySignedAmount={net} variant="compact" />
                  </>
                );
              })()}
            </View>
          </View>
          {hasBudgetBar(details) ? (
            <ProjectBudgetBar summary={details} styles={styles} money={money} left={`${Math.max(0, details.pctRemaining)}% remaining`} />
          ) : null}
          <Text style={styles.section}>{`All Entries (${details.entryCount})`}</Text>
          {details.entryCount === 0 ? <Text style={styles.small}>No entries yet</Text> : projectEntriesByDate(details).map((entry) => <ProjectEntryRow key={entry.id} entry={entry} accountNames={accountNames} full onActions={(e) => setInner({ kind: 'entryMenu', entryId: e.id })} />)}
        </ScrollView>
      ) : null}
      <EditDeleteMenu
        visible={entryMenuId !== null}
        onClose={() => setInner(null)}
        onEdit={() => setInner(entryMenuId === null ? null : { kind: 'editEntry', entryId: entryMenuId })}
        onDelete={() => {
          const found = entries.find((e) => e.id === entryMenuId);
          setInner(found ? { kind: 'deleteEntry', id: found.id, name: projectEntryName(found) } : null);
        }}
      />
      <EditFinanceEntryModal visible={editEntryId !== null} entryId={editEntryId} onClose={() => setInner(null)} />
      <DeleteTransactionDialog toDelete={entryDeletion} onClose={() => setInner(null)} />
    </BottomSheet>
  );
}
