/*
 * Draws one project as a pressable card from a ready-made summary and reports presses through
 * three callbacks, keeping no state of its own. The name block repeats the card's open action,
 * while the menu and Add Expense buttons sit inside the card and take their own touches, since
 * React Native gives a touch to the innermost pressable. One money formatter serves the header
 * line, budget bar and figures, so they share a format. The budget bar, the earned figure and the
 * recent list each depend on a condition, whereas spent and the entry count are drawn even at
 * zero.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import { financeColors, useAppTheme } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { hasBudgetBar, projectMetaLine, recentProjectEntries, type ProjectSpendSummary } from '@/finance/model/projectSummaries';
import { useFinanceMoney } from '@/finance/shared/useFinanceMoney';
import { FinanceSecondaryAmount } from '@/finance/shared/FinanceSecondaryAmount';
import { ProjectBudgetBar } from '@/finance/shared/ProjectBudgetBar';
import { ProjectEntryRow } from '@/finance/shared/ProjectEntryRow';
import { useProjectStyles } from '@/finance/shared/projectStyles';
import { TextGap } from '@/ui/TextGap';

interface ProjectCardProps {
  /**
   * Its colour is used as it stands for the border and icons, and with the suffix 20 added for the
   * tile background, which makes a translucent tint provided the colour is a six-digit hex string.
   */
  summary: ProjectSpendSummary;
  /**
   * Handed unchanged to every recent entry row; the card itself does not read it.
   */
  accountNames: Map<string, string>;
  /**
   * Wired to both the card surface and the name block, so both must lead to the same place.
   */
  onOpen: () => void;
  onMenu: () => void;
  onAddExpense: () => void;
}

/** A project on the Projects screen: its budget, totals, latest entries and Add Expense. */
export function ProjectCard({ summary, accountNames, onOpen, onMenu, onAddExpense }: ProjectCardProps) {
  const { colors } = useAppTheme();
  // Passed on to the budget bar too, so the bar and the card are styled from the same sheet.
  const styles = useProjectStyles();
  const money = useFinanceMoney();
  return (
    <Pressable
      style={[styles.card, { borderLeftColor: summary.color }]}
      onPress={onOpen}
      // The card holds buttons of its own, so the name block is what assistive tech presses.
      accessible={false}
      tabIndex={-1}
    >
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: `${summary.color}20` }]}>
          <Feather name={summary.icon as 'folder'} size={18} color={summary.color} />
        </View>
        <Pressable
          style={{ flex: 1 }}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={`${summary.name}, ${projectMetaLine(summary, money(summary.budget))}`}
        >
          <Text style={styles.name} numberOfLines={1}>
            {summary.name}
          </Text>
          <TextGap />
          <Text style={styles.meta}>{projectMetaLine(summary, money(summary.budget))}</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // The promise is dropped with void, so the menu opens without waiting for the haptic
            // to finish.
            void alwaysHaptics.selection();
            onMenu();
          }}
          accessibilityRole="button"
          accessibilityLabel={`Actions for project ${summary.name}`}
          style={{ padding: 4 }}
        >
          <Feather name="more-vertical" size={18} color={colors.textSecondary} />
        </Pressable>
      </View>
      {hasBudgetBar(summary) ? <ProjectBudgetBar summary={summary} styles={styles} money={money} left={`${money(summary.spent)} spent`} /> : null}
      <View style={styles.figures}>
        <View>
          <Text style={styles.figureLabel}>Spent</Text>
          <Text style={[styles.figureValue, { color: financeColors.expense }]}>{money(summary.spent)}</Text>
          <FinanceSecondaryAmount primarySignedAmount={summary.spent} variant="compact" />
        </View>
        {summary.earned > 0 ? (
          <View>
            <Text style={styles.figureLabel}>Earned</Text>
            <Text style={[styles.figureValue, { color: financeColors.income }]}>{money(summary.earned)}</Text>
            <FinanceSecondaryAmount primarySignedAmount={summary.earned} variant="compact" />
          </View>
        ) : null}
        <View>
          <Text style={styles.figureLabel}>Entries</Text>
          <Text style={styles.figureValue}>{summary.entryCount}</Text>
        </View>
      </View>
      {summary.entryCount > 0 ? (
        <View>
          <Text style={styles.section}>Recent</Text>
          {recentProjectEntries(summary).map((entry) => (
            <ProjectEntryRow key={entry.id} entry={entry} accountNames={accountNames} full={false} />
          ))}
        </View>
      ) : null}
      <Pressable
        style={[styles.addButton, { borderColor: summary.color }]}
        onPress={() => {
          // Not awaited either: the expense callback runs in the same press, however long the
          // haptic takes.
          void alwaysHaptics.impact('light');
          onAddExpense();
        }}
        accessibilityRole="button"
        accessibilityLabel={`Add expense to ${summary.name}`}
      >
        <Feather name="plus" size={16} color={summary.color} />
        <Text style={[styles.addText, { color: summary.color }]}>Add Expense</Text>
      </Pressable>
    </Pressable>
  );
}
