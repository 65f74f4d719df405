import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useWholeHistory } from '@/core/useWholeHistory';
import { useTodayKey } from '@/core/useTodayKey';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { getTaskEffectiveDayStatus } from '@/habits/model/dayStatus';
import type { Task } from '@/habits/model/types';
import { useTaskStore, type TaskHistoryEntry } from '@/habits/model/useTaskStore';
import {
  buildTaskHistory,
  filterTaskHistory,
  formatHistoryDate,
  listTasksForDay,
  needsSlicedBuild,
  normaliseHistoryQuery,
  startSlicedTaskHistoryBuild,
  TASK_HISTORY_SEARCH_DELAY_MS,
  TASK_HISTORY_STATUS,
  taskHistorySummary,
} from '@/habits/model/taskHistory';
import { CardSheetHost } from '@/habits/screens/CardSheetHost';
import { UnifiedItemCard } from '@/habits/screens/UnifiedItemCard';
import { afterNextFrame } from '@/platform/frames';
import { EmptyState } from '@/ui/EmptyState';

export interface TasksListProps {
  /** Shows the "Tasks" heading; on when absent. */
  showTitle?: boolean;
}

interface SlicedHistory {
  tasks: readonly Task[];
  build: number;
  rows: TaskHistoryEntry[];
}

const nextFrame = (step: () => void) => {
  requestAnimationFrame(() => step());
};

function TaskCardRow({ task, today }: { task: Task; today: string }) {
  const setTaskAction = useTaskStore((state) => state.setTaskAction);
  return (
    <UnifiedItemCard
      item={task}
      itemType="task"
      status={getTaskEffectiveDayStatus(task, today)}
      dateKey={today}
      checkboxTrailing
      onAction={(action) => setTaskAction(task.id, action, today)}
    />
  );
}

/** Today's tasks with their cards, and on request every status ever recorded, searchable. */
export function TasksList({ showTitle = true }: TasksListProps) {
  const tasks = useTaskStore((state) => state.tasks);
  const appearance = useSettingsStore((state) => state.uiAppearance);
  const { colors } = useAppTheme();
  const today = useTodayKey();

  const [historyOpen, setHistoryOpen] = useState(false);
  const [build, setBuild] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [appliedQuery, setAppliedQuery] = useState('');
  const [sliced, setSliced] = useState<SlicedHistory | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setAppliedQuery(searchText), TASK_HISTORY_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  // Tasks closed long ago are read when the history opens, after the frame that shows it loading.
  const wholeHistory = useWholeHistory(useTaskStore, false);
  useEffect(() => {
    if (!historyOpen || wholeHistory) return undefined;
    return afterNextFrame(() => useTaskStore.readHistory());
  }, [historyOpen, wholeHistory]);
  const building = historyOpen && wholeHistory;

  const large = useMemo(() => building && needsSlicedBuild(tasks), [building, tasks]);
  const directRows = useMemo(() => (building && !large ? buildTaskHistory(tasks) : null), [building, large, tasks]);

  useEffect(() => {
    if (!building || !large) return undefined;
    // Hiding the history, a change of the tasks or leaving the screen abandons this build.
    return startSlicedTaskHistoryBuild(tasks, (rows) => setSliced({ tasks, build, rows }), nextFrame);
  }, [building, large, tasks, build]);

  const slicedReady = sliced !== null && sliced.tasks === tasks && sliced.build === build;
  const historyRows: readonly TaskHistoryEntry[] | null = directRows ?? (large && slicedReady ? sliced.rows : null);
  const ready = historyOpen && historyRows !== null;
  const matches = useMemo(() => (historyRows ? filterTaskHistory(historyRows, appliedQuery) : []), [historyRows, appliedQuery]);
  const queryBlank = normaliseHistoryQuery(appliedQuery) === '';

  const listed = listTasksForDay(tasks, today);

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      content: { paddingTop: 12, paddingBottom: 32, gap: 10 },
      heading: { color: c.textPrimary, fontSize: fs(22), fontWeight: '700' },
      cards: { gap: 10 },
      searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
      searchBox: {
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        borderWidth: 1,
        borderColor: c.border,
        borderRadius: 10,
        backgroundColor: c.card,
        paddingHorizontal: 10,
      },
      searchInput: { flex: 1, color: c.textPrimary, fontSize: fs(15), paddingVertical: 10 },
      hide: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 10, backgroundColor: c.cardAlt },
      hideText: { color: c.textPrimary, fontSize: fs(14), fontWeight: '600' },
      note: { color: c.textSecondary, fontSize: fs(13) },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingVertical: 10,
        paddingHorizontal: 12,
        borderRadius: 10,
        backgroundColor: c.card,
        borderWidth: 1,
        borderColor: c.border,
      },
      rowTexts: { flex: 1 },
      rowTitle: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      rowMeta: { color: c.textSecondary, fontSize: fs(12), marginTop: 2 },
      rowStatus: { fontSize: fs(13), fontWeight: '700' },
      historyButton: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        paddingVertical: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: c.border,
        backgroundColor: c.card,
        marginTop: 8,
      },
      historyButtonText: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
    }),
  );

  const openHistory = () => {
    setSliced(null);
    setBuild((value) => value + 1);
    setHistoryOpen(true);
  };

  const hideHistory = () => {
    setHistoryOpen(false);
    setSearchText('');
  };

  const header = (
    <View style={styles.cards}>
      {showTitle ? <Text style={styles.heading}>Tasks</Text> : null}
      {tasks.length === 0 && wholeHistory ? (
        <EmptyState message="Create a task from the add button." />
      ) : listed.length === 0 ? (
        <EmptyState message="No tasks to show." />
      ) : (
        listed.map((task) => <TaskCardRow key={task.id} task={task} today={today} />)
      )}
      {historyOpen ? (
        <View>
          <View style={styles.searchRow}>
            <View style={styles.searchBox}>
              <Feather name="search" size={16} color={colors.textSecondary} />
              <TextInput
                style={styles.searchInput}
                value={searchText}
                onChangeText={setSearchText}
                placeholder="Search tasks, like Groceries Shopping"
                placeholderTextColor={colors.textSecondary}
                autoCorrect={false}
                accessibilityLabel="Search task history"
              />
            </View>
            <Pressable style={styles.hide} onPress={hideHistory} accessibilityRole="button" accessibilityLabel="Hide task history">
              <Text style={styles.hideText}>Hide</Text>
            </Pressable>
          </View>
          {!ready ? (
            <Text style={[styles.note, { marginTop: 8 }]}>Loading history…</Text>
          ) : !queryBlank ? (
            <Text style={[styles.note, { marginTop: 8 }]}>{taskHistorySummary(matches)}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );

  const footer = !historyOpen ? (
    <Pressable style={styles.historyButton} onPress={openHistory} accessibilityRole="button" accessibilityLabel="Check tasks history">
      <Feather name="clock" size={16} color={colors.textPrimary} />
      <Text style={styles.historyButtonText}>Check tasks history</Text>
    </Pressable>
  ) : ready && matches.length === 0 ? (
    <Text style={styles.note}>
      {queryBlank
        ? 'No task history yet. Completed, skipped, and postponed days show up here.'
        : 'No matching tasks in history.'}
    </Text>
  ) : null;

  return (
    <CardSheetHost>
      <FlatList
        data={ready ? matches : []}
        keyExtractor={(row) => row.key}
        renderItem={({ item: row }) => {
          // A damaged stored status shows as written rather than as a status it is not.
          const look = TASK_HISTORY_STATUS[row.status] ?? { label: String(row.status) };
          return (
            <View style={styles.row}>
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {row.title}
                </Text>
                <Text style={styles.rowMeta} numberOfLines={1}>
                  {`${row.category} · ${formatHistoryDate(row.date)}`}
                </Text>
              </View>
              <Text style={[styles.rowStatus, { color: look.color ?? colors.textSecondary }]}>{look.label}</Text>
            </View>
          );
        }}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        showsVerticalScrollIndicator
        indicatorStyle={appearance === 'light' ? 'black' : 'white'}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </CardSheetHost>
  );
}
