import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HabitsSection, TasksList } from '@/app/moduleScreens';
import type { DateKey } from '@/core/dates';
import { useThemedStyles } from '@/core/theme';
import { useCategoryStore } from '@/habits/model/useCategoryStore';
import { useHabitStore } from '@/habits/model/useHabitStore';
import type { HabitsViewKey } from '@/habits/model/habitsSection';
import { alwaysHaptics } from '@/core/useHaptics';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';

export type ItemsSegment = 'tasks' | 'habits';

const SEGMENTS: readonly { key: ItemsSegment; label: string }[] = [
  { key: 'tasks', label: 'Tasks' },
  { key: 'habits', label: 'Habits' },
];

interface HabitsTasksItemsViewProps {
  segment: ItemsSegment;
  onSegmentChange: (segment: ItemsSegment) => void;
  habitsView: HabitsViewKey;
  onHabitsViewChange: (view: HabitsViewKey) => void;
  /** The day the tab was first drawn; the habits section keeps it as its today. */
  today: DateKey;
}

/** The Items tab of Habits & Tasks: the task list or the habits section. */
export function HabitsTasksItemsView({ segment, onSegmentChange, habitsView, onHabitsViewChange, today }: HabitsTasksItemsViewProps) {
  const allHabits = useHabitStore((s) => s.habits);
  const updateHabit = useHabitStore((s) => s.updateHabit);
  const deleteHabit = useHabitStore((s) => s.deleteHabit);
  const setHabitAction = useHabitStore((s) => s.setHabitAction);
  const categories = useCategoryStore((s) => s.categories);
  const habits = useMemo(() => allHabits.filter((habit) => !habit.deletedAt), [allHabits]);

  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      segments: {
        flexDirection: 'row',
        padding: 4,
        gap: 4,
        borderRadius: 12,
        backgroundColor: colors.cardAlt,
      },
      segment: { flex: 1, paddingVertical: 8, borderRadius: 9, alignItems: 'center' },
      segmentActive: { backgroundColor: colors.accent },
      segmentText: { fontSize: fs(14), fontWeight: '600', color: colors.textSecondary },
      segmentTextActive: { color: colors.textPrimary },
      list: { flex: 1 },
    }),
  );

  return (
    <ScreenContainer scrollable={false} bottomInsetHandled bottomPadding={0}>
      <View style={styles.segments} accessibilityRole="tablist">
        {SEGMENTS.map(({ key, label }) => {
          const active = key === segment;
          return (
            <Pressable
              key={key}
              onPress={() => {
                void alwaysHaptics.selection();
                onSegmentChange(key);
              }}
              style={[styles.segment, active && styles.segmentActive]}
              accessibilityRole="tab"
              {...stateProps({ selected: active }, 'tab')}
            >
              <Text style={[styles.segmentText, active && styles.segmentTextActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.list}>
        {segment === 'tasks' ? (
          <TasksList showTitle={false} />
        ) : (
          <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
            <HabitsSection
              habits={habits}
              today={today}
              updateHabit={updateHabit}
              deleteHabit={deleteHabit}
              setHabitAction={setHabitAction}
              categories={categories}
              view={habitsView}
              onHabitViewChange={onHabitsViewChange}
            />
          </ScrollView>
        )}
      </View>
    </ScreenContainer>
  );
}
