import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HabitListView, TaskListView } from '@/app/moduleScreens';
import { useThemedStyles } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { ScreenContainer } from '@/ui/ScreenContainer';

type Segment = 'Tasks' | 'Habits';
const SEGMENTS: readonly Segment[] = ['Tasks', 'Habits'];

/** The Items tab of Habits & Tasks: tasks or habits, and what the Add button then adds. */
export function HabitsTasksItemsView() {
  const [segment, setSegment] = useState<Segment>('Habits');
  const setAddContext = useUIStore((s) => s.setAddContext);
  const setTasksFabDefaultUnassigned = useUIStore((s) => s.setTasksFabDefaultUnassigned);

  useFocusEffect(
    useCallback(() => {
      setAddContext(segment === 'Tasks' ? 'task' : 'habit');
      // A task added from here has no due date.
      setTasksFabDefaultUnassigned(true);
    }, [segment, setAddContext, setTasksFabDefaultUnassigned]),
  );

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
      segmentTextActive: { color: '#FFFFFF' },
      list: { flex: 1 },
    }),
  );

  return (
    <ScreenContainer scrollable={false} bottomInsetHandled bottomPadding={0}>
      <View style={styles.segments} accessibilityRole="tablist">
        {SEGMENTS.map((name) => {
          const active = name === segment;
          return (
            <Pressable
              key={name}
              onPress={() => setSegment(name)}
              style={[styles.segment, active && styles.segmentActive]}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
            >
              <Text style={[styles.segmentText, active && styles.segmentTextActive]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.list}>{segment === 'Tasks' ? <TaskListView /> : <HabitListView />}</View>
    </ScreenContainer>
  );
}
