import { StyleSheet, Text, View } from 'react-native';

import type { PeriodKey } from '@/core/dates';
import { resolveWorkoutColors, useAppTheme, useThemedStyles } from '@/core/theme';
import {
  plural,
  priorPeriodHint,
  signed,
  wholeLoad,
  type LoadComparison,
  type SessionCountComparison,
} from '@/workouts/model/progressRules';

interface ProgressSummaryCardsProps {
  period: PeriodKey;
  load: number;
  loadComparison: LoadComparison;
  sessionCount: number;
  countComparison: SessionCountComparison;
}

/** The Load and Workouts cards, each against the period before. */
export function ProgressSummaryCards({ period, load, loadComparison, sessionCount, countComparison }: ProgressSummaryCardsProps) {
  const { colors, appearance } = useAppTheme();
  const wc = resolveWorkoutColors(appearance);
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      cards: { flexDirection: 'row', gap: 10 },
      card: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 12, gap: 4 },
      cardLabel: { color: c.textSecondary, fontSize: fs(11), fontWeight: '700', textTransform: 'uppercase' },
      cardValue: { color: c.textPrimary, fontSize: fs(24), fontWeight: '700' },
      muted: { color: c.textSecondary, fontSize: fs(12) },
    }),
  );
  const delta = (value: number) => (value > 0 ? colors.success : value < 0 ? colors.danger : colors.textSecondary);
  return (
    <View style={styles.cards}>
      <View style={[styles.card, { backgroundColor: wc.deep, borderColor: wc.steel }]} testID="progress-load-card">
        <Text style={styles.cardLabel}>Load</Text>
        <Text style={styles.cardValue}>{wholeLoad(load)}</Text>
        {loadComparison.kind === 'pct' ? (
          <Text style={styles.muted}>
            <Text style={{ color: delta(loadComparison.value) }}>{`${signed(loadComparison.value)}%`}</Text>
            {` ${priorPeriodHint(period)}`}
          </Text>
        ) : (
          <Text style={styles.muted}>{period === 'all' ? 'Log sessions to compare this year to last' : priorPeriodHint(period)}</Text>
        )}
      </View>
      <View style={[styles.card, { backgroundColor: wc.deep, borderColor: wc.steel }]} testID="progress-count-card">
        <Text style={styles.cardLabel}>Workouts</Text>
        <Text style={styles.cardValue}>{String(sessionCount)}</Text>
        {countComparison.kind === 'all' ? (
          <Text style={styles.muted}>{`${plural(countComparison.count, 'session')} logged`}</Text>
        ) : countComparison.kind === 'same' ? (
          <Text style={styles.muted}>{`Same count ${priorPeriodHint(period)}`}</Text>
        ) : (
          <Text style={styles.muted}>
            <Text style={{ color: delta(countComparison.delta) }}>{signed(countComparison.delta)}</Text>
            {` ${priorPeriodHint(period)}`}
          </Text>
        )}
      </View>
    </View>
  );
}
