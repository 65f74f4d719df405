import { Text, View } from 'react-native';

import { budgetFillColor, budgetFillPercent, budgetRemainderLabel, type ProjectSpendSummary } from '@/finance/model/projectSummaries';
import { useFinanceDecimals } from '@/finance/shared/useFinanceDecimals';
import type { ProjectStyles } from '@/finance/shared/projectStyles';

/** A project's budget left as a bar, with what was spent or is left beneath it. */
export function ProjectBudgetBar({ summary, styles, money, left }: { summary: ProjectSpendSummary; styles: ProjectStyles; money: (v: number) => string; left: string }) {
  const decimals = useFinanceDecimals();
  return (
    <View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${budgetFillPercent(summary.pctRemaining)}%`, backgroundColor: budgetFillColor(summary.pctRemaining, summary.color) }]}
          testID={`project-bar-${summary.id}`}
        />
      </View>
      <View style={styles.barLabels}>
        <Text style={styles.small}>{left}</Text>
        <Text style={styles.small}>{budgetRemainderLabel(summary.budget, summary.spent, money, decimals)}</Text>
      </View>
    </View>
  );
}
