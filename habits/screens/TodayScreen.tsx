import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { afterNextFrame } from '@/platform/frames';
import { weekStartToJsDay, type DateKey } from '@/core/dates';
import { useThemedStyles } from '@/core/theme';
import { useShownDay } from '@/core/useShownDay';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import type { UnifiedListItem } from '@/habits/model/dayStatus';
import { goalAchievementsAfterDayChange } from '@/habits/model/goalAchievementsAfterDayChange';
import { getHabitMilestoneEvent, type HabitGoalAchievement, type HabitMilestoneEvent } from '@/habits/model/streaks';
import type { DayStatus } from '@/habits/model/types';
import { goalsCountOlderDays, useHabitStore, withDayOf } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { dayProgressLabel } from '@/core/calendarGrid';
import { CardSheetHost } from '@/habits/screens/CardSheetHost';
import { DayRowCard } from '@/habits/screens/DayRowCard';
import { FirstTapRehearsal } from '@/habits/screens/FirstTapRehearsal';
import { HabitGoalAchievementOverlay } from '@/habits/sheets/HabitGoalAchievementOverlay';
import { HabitMilestoneOverlay } from '@/habits/sheets/HabitMilestoneOverlay';
import { useRowsMovedAfterFrame } from '@/habits/screens/useRowsMovedAfterFrame';
import { useShowAddedBadHabits } from '@/habits/screens/useShowAddedBadHabits';
import { createDayListBuilder } from '@/habits/model/todayList';
import { DateNavigator } from '@/ui/DateNavigator';
import { EmptyState } from '@/ui/EmptyState';
import { ProgressBar } from '@/ui/ProgressBar';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';

// Rows drawn at once, about a screenful; the rest follow a batch a task, so the first screen
// shows without waiting for sixty cards and no single task keeps the page from answering.
const FIRST_ROWS = 12;
const ROWS_PER_BATCH = 12;

/** The Habits & Tasks home tab: one day's tasks and habits with its progress. */
export function TodayScreen() {
  return (
    <CardSheetHost>
      <TodayDay />
    </CardSheetHost>
  );
}

function TodayDay() {
  const tasks = useTaskStore((state) => state.tasks);
  const habits = useHabitStore((state) => state.habits);
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);

  // Today moves on at midnight; a day picked in the strip stays.
  const [shownDay, setShownDay, todayKey] = useShownDay();
  const [badExpanded, setBadExpanded] = useState(false);
  useShowAddedBadHabits(habits, setBadExpanded);
  const [milestone, setMilestone] = useState<HabitMilestoneEvent | null>(null);
  // The first entry is the achievement on screen; closing it shows the next.
  const [goalQueue, setGoalQueue] = useState<HabitGoalAchievement[]>([]);

  const [buildDayList] = useState(createDayListBuilder);
  const list = useMemo(() => buildDayList(tasks, habits, shownDay), [buildDayList, tasks, habits, shownDay]);
  const weekStart = useMemo(() => weekStartToJsDay(weekStartsOn), [weekStartsOn]);
  const mainRows = useRowsMovedAfterFrame(list.main);
  const badRows = useRowsMovedAfterFrame(list.badHabits);

  const [drawnRows, setDrawnRows] = useState(FIRST_ROWS);
  const rowsToDraw = mainRows.length;
  useEffect(() => {
    if (drawnRows >= rowsToDraw) return;
    // As a transition the batch gives way to a tap that comes while it is drawn.
    const timer = setTimeout(() => startTransition(() => setDrawnRows((count) => count + ROWS_PER_BATCH)), 0);
    return () => clearTimeout(timer);
  }, [drawnRows, rowsToDraw]);

  useFocusEffect(
    useCallback(() => {
      const ui = useUIStore.getState();
      ui.setAddContext('task');
      ui.setTasksFabDueDateKey(shownDay);
      ui.setTasksFabDefaultUnassigned(false);
    }, [shownDay]),
  );

  const changeDay = useCallback(
    (day: DateKey) => {
      if (day === shownDay) return;
      setShownDay(day);
      setBadExpanded(false);
    },
    [shownDay, setShownDay],
  );

  // Kept across renders so that the memoised rows a tap did not change are not redrawn.
  const handleAction = useCallback(
    (row: UnifiedListItem, action: DayStatus) => {
      if (row.type === 'task') {
        useTaskStore.getState().setTaskAction(row.id, action, shownDay);
        return;
      }
      let before = row.item;
      if (goalsCountOlderDays(row.item) && !useHabitStore.hasWholeHistory()) {
        // A goal over a year or all time is judged on every stored day; the shown day as the card had it.
        useHabitStore.readHistory();
        const whole = useHabitStore.getState().habits.find((habit) => habit.id === row.id);
        if (whole) before = withDayOf(whole, row.item, shownDay);
      }
      useHabitStore.getState().setHabitAction(row.id, action, shownDay);
      const after = useHabitStore.getState().habits.find((habit) => habit.id === row.id);
      // The card shows its new state first; what was reached is read from the history, and its
      // celebration comes, after that frame.
      afterNextFrame(() => {
        const event = getHabitMilestoneEvent(before, after, action);
        if (event) setMilestone(event);
        const reached = goalAchievementsAfterDayChange(before, after, shownDay, weekStart);
        if (reached.length > 0) setGoalQueue((queue) => [...queue, ...reached]);
      });
    },
    [shownDay, weekStart],
  );

  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      none: { color: colors.textSecondary, fontSize: fs(15), textAlign: 'center', paddingVertical: 8 },
      toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, alignSelf: 'center', padding: 8 },
      toggleText: { color: colors.textSecondary, fontSize: fs(14), fontWeight: '700' },
      toggleIcon: { color: colors.textSecondary },
      rows: { gap: 10 },
    }),
  );

  // The strip draws a circle a day for two months: a tap on a row leaves it as it is. It reads
  // today itself, so it is drawn again once midnight has passed.
  const navigator = useMemo(
    () => <DateNavigator selectedDate={shownDay} onDateChange={changeDay} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shownDay, changeDay, todayKey],
  );

  const renderRow = (row: UnifiedListItem) => <DayRowCard key={row.id} row={row} day={shownDay} onAction={handleAction} />;

  const toggleLabel = badExpanded ? 'Hide bad habits' : 'Show bad habits';

  return (
    <ScreenContainer>
      {navigator}
      <ProgressBar value={list.counts.value} total={list.counts.total} label={dayProgressLabel(shownDay, todayKey)} />
      {list.rows.length === 0 ? (
        <EmptyState message="No tasks or habits for this day." />
      ) : (
        <View style={styles.rows}>
          {mainRows.length > 0 ? (
            mainRows.slice(0, drawnRows).map(renderRow)
          ) : (
            <Text style={styles.none}>No tasks or good habits for this day.</Text>
          )}
          {list.badHabits.length > 0 ? (
            <Pressable
              style={styles.toggle}
              onPress={() => setBadExpanded((open) => !open)}
              accessibilityRole="button"
              accessibilityLabel={toggleLabel}
              {...stateProps({ expanded: badExpanded })}
            >
              <Text style={styles.toggleText}>{toggleLabel}</Text>
              <Feather name={badExpanded ? 'chevron-up' : 'chevron-down'} size={16} color={styles.toggleIcon.color} />
            </Pressable>
          ) : null}
          {badExpanded ? badRows.map(renderRow) : null}
        </View>
      )}
      <HabitMilestoneOverlay milestone={milestone} onClose={() => setMilestone(null)} />
      <HabitGoalAchievementOverlay achievement={goalQueue[0]} onClose={() => setGoalQueue((queue) => queue.slice(1))} />
      <FirstTapRehearsal />
    </ScreenContainer>
  );
}
