import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import type { PeriodKey } from '@/core/dates';
import { useThemedStyles, workoutColors } from '@/core/theme';
import { plural, type NewPRRow } from '@/workouts/model/progressRules';

interface NewPRListProps {
  period: PeriodKey;
  prRows: NewPRRow[];
}

/** "New PRs": the exercises whose best this period beat every earlier one. */
export function NewPRList({ period, prRows }: NewPRListProps) {
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      muted: { color: c.textSecondary, fontSize: fs(12) },
      heading: { color: c.textSecondary, fontSize: fs(12), fontWeight: '700', textTransform: 'uppercase', marginTop: 6 },
      prRow: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: c.card, borderRadius: 12, borderWidth: 1, borderColor: c.border, padding: 10 },
      prName: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      prBadge: { color: workoutColors.flame, fontSize: fs(11), fontWeight: '700' },
      prPrimary: { color: c.textPrimary, fontSize: fs(15), fontWeight: '700' },
    }),
  );
  return (
    <>
    <Text style={styles.heading}>New PRs</Text>
    {period === 'all' ? (
      <Text style={styles.muted}>
        Choose Today, Week, Month, or Year to see exercises where you beat your previous personal best (by goal: weight, reps,
        time, or distance).
      </Text>
    ) : prRows.length === 0 ? (
      <Text style={styles.muted}>
        Nothing new yet for this period—when you exceed your best from before this period, it will show here.
      </Text>
    ) : (
      prRows.map((row) => (
        <View key={row.id} style={styles.prRow} testID={`pr-row-${row.id}`}>
          <Feather name="activity" size={18} color={workoutColors.flame} />
          <View style={{ flex: 1 }}>
            <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
              <Text style={styles.prName}>{row.name}</Text>
              <Text style={styles.prBadge}>New PR!</Text>
            </View>
            <Text style={styles.muted}>{`${row.category} · ${row.measureLabel} · ${plural(row.sessionsN, 'session')}`}</Text>
            <Text style={styles.muted}>{row.sub}</Text>
          </View>
          <Text style={styles.prPrimary}>{row.primary}</Text>
        </View>
      ))
    )}
    </>
  );
}
