import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextFrame } from '@/platform/frames';
import { preloadSfx } from '@/core/sfx';
import { weekStartToJsDay, type DateKey } from '@/core/dates';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useShownDay } from '@/core/useShownDay';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { rowName, type UnifiedListItem } from '@/habits/model/dayStatus';
import { goalAchievementsAfterDayChange } from '@/habits/model/goalAchievementsAfterDayChange';
import { getHabitMilestoneEvent, type HabitGoalAchievement, type HabitMilestoneEvent } from '@/habits/model/streaks';
import type { DayStatus, ItemType } from '@/habits/model/types';
import { goalsCountOlderDays, useHabitStore, withDayOf } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { dayProgressLabel } from '@/core/calendarGrid';
import { CardSheetHost } from '@/habits/screens/CardSheetHost';
import { HabitGoalAchievementOverlay } from '@/habits/sheets/HabitGoalAchievementOverlay';
import { HabitMilestoneOverlay } from '@/habits/sheets/HabitMilestoneOverlay';
import { TodayRowCard } from '@/habits/screens/TodayRowCard';
import { useRowsMovedAfterFrame } from '@/habits/screens/useRowsMovedAfterFrame';
import { useSameItems } from '@/habits/screens/useSameItems';
import { useShowAddedBadHabits } from '@/habits/screens/useShowAddedBadHabits';
import { createDayListBuilder } from '@/habits/model/todayList';
import { DateNavigator } from '@/ui/DateNavigator';
import { EmptyState } from '@/ui/EmptyState';
import { LongList } from '@/ui/LongList';
import { ProgressBar } from '@/ui/ProgressBar';
import { STACKED_ROWS_STYLE } from '@/ui/stackedRowsStyle';
import { stateProps } from '@/ui/stateProps';

// About a screenful of cards drawn with the screen; the list draws the rest near the screen after.
const FIRST_ROWS = 12;

/**
 * A row of the day's list: a card, the line saying there are none, or the bad habits' toggle. A
 * card's entry names its record only: the card follows the record itself, so a change of one
 * record leaves the list's rows as they are.
 */
type DayEntry = { kind: 'card'; id: string; type: ItemType } | { kind: 'none' } | { kind: 'badToggle' };

const NONE: DayEntry = { kind: 'none' };
const BAD_TOGGLE: DayEntry = { kind: 'badToggle' };

const entryKey = (entry: DayEntry) => (entry.kind === 'card' ? entry.id : entry.kind);

const gapStyles = StyleSheet.create({ gap: { height: 10 } });

/** The space between two rows. */
const RowGap = memo(function RowGap() {
  return <View style={gapStyles.gap} />;
});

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
  // A record keeps its entry: while the rows keep their places (a tap's change, until the frame
  // after it), the list is not drawn again, only the card whose record changed.
  const [cardEntries] = useState(() => new Map<string, DayEntry>());
  const mainRows = useRowsMovedAfterFrame(list.main);
  const badRows = useRowsMovedAfterFrame(list.badHabits);
  const builtEntries = useMemo(() => {
    const cardOf = ({ id, type }: UnifiedListItem) => {
      let entry = cardEntries.get(id);
      if (!entry) cardEntries.set(id, (entry = { kind: 'card', id, type }));
      return entry;
    };
    const shown = mainRows.map(cardOf);
    if (list.rows.length === 0) return shown;
    if (shown.length === 0) shown.push(NONE);
    if (list.badHabits.length > 0) {
      shown.push(BAD_TOGGLE);
      if (badExpanded) shown.push(...badRows.map(cardOf));
    }
    return shown;
  }, [list, mainRows, badRows, badExpanded, cardEntries]);
  const entries = useSameItems(builtEntries);
  // The words a find in the page looks for in a row not drawn: the same function while no name
  // changes (in the order of the ids, as a tap moves a row), so a tap does not draw the list again.
  const names = useMemo(() => JSON.stringify(list.rows.map((row) => [row.id, rowName(row)]).sort(([a], [b]) => (a < b ? -1 : 1))), [list.rows]);
  const findText = useMemo(() => {
    const byId = new Map(JSON.parse(names) as [string, string][]);
    return (entry: DayEntry) => (entry.kind === 'card' ? (byId.get(entry.id) ?? '') : '');
  }, [names]);

  // The sound a card's tap plays is loaded once the day is on screen, so the first tap does not wait for it.
  useEffect(() => afterNextFrame(() => preloadSfx('positive')), []);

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

  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      screen: { flex: 1, backgroundColor: c.background },
      top: { gap: 12, paddingTop: 16, paddingBottom: 8 },
      // Room for a card's focus ring inside the scrolled area.
      rows: { paddingTop: 4 },
      empty: { flex: 1 },
      none: { color: c.textSecondary, fontSize: fs(15), textAlign: 'center', paddingVertical: 8 },
      toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, alignSelf: 'center', padding: 8 },
      toggleText: { color: c.textSecondary, fontSize: fs(14), fontWeight: '700' },
    }),
  );

  // The strip draws a circle a day for two months: a tap on a row leaves it as it is. It reads
  // today itself, so it is drawn again once midnight has passed.
  const navigator = useMemo(
    () => <DateNavigator selectedDate={shownDay} onDateChange={changeDay} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shownDay, changeDay, todayKey],
  );

  const toggleLabel = badExpanded ? 'Hide bad habits' : 'Show bad habits';
  const renderEntry: ListRenderItem<DayEntry> = useCallback(
    ({ item: entry }) => {
      if (entry.kind === 'card') return <TodayRowCard id={entry.id} type={entry.type} day={shownDay} onAction={handleAction} />;
      if (entry.kind === 'none') return <Text style={styles.none}>No tasks or good habits for this day.</Text>;
      return (
        <Pressable
          style={styles.toggle}
          onPress={() => setBadExpanded((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={toggleLabel}
          {...stateProps({ expanded: badExpanded })}
        >
          <Text style={styles.toggleText}>{toggleLabel}</Text>
          <Feather name={badExpanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textSecondary} />
        </Pressable>
      );
    },
    [shownDay, handleAction, styles, toggleLabel, badExpanded, colors.textSecondary],
  );

  const sideLeft = Math.max(insets.left, 16);
  const sideRight = Math.max(insets.right, 16);
  const sides = useMemo(() => ({ paddingLeft: sideLeft, paddingRight: sideRight }), [sideLeft, sideRight]);
  // The same element while the rows and their drawing are the same: a change inside a row draws
  // only that row's card (its record's own subscription), not every cell of the list again. A
  // tap at five years, release to frame: 12.6 ms with the cells drawn again, 10.9 ms without
  // (one habit: 10.1 ms).
  const rows = useMemo(
    () => (
      <LongList
        data={entries}
        keyExtractor={entryKey}
        findText={findText}
        renderItem={renderEntry}
        accessibilityLabel="Tasks and habits of the day"
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={[STACKED_ROWS_STYLE, styles.rows, sides, { paddingBottom: 32 + insets.bottom }]}
        initialNumToRender={FIRST_ROWS}
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
      />
    ),
    [entries, findText, renderEntry, styles.rows, sides, insets.bottom],
  );

  // The strip and the bar stand above the list: a list holds nothing but its rows.
  return (
    <View style={styles.screen}>
      <View style={[styles.top, sides]}>
        {navigator}
        <ProgressBar value={list.counts.value} total={list.counts.total} label={dayProgressLabel(shownDay, todayKey)} />
      </View>
      {entries.length === 0 ? (
        <View style={[styles.empty, sides]}>
          <EmptyState message="No tasks or habits for this day." />
        </View>
      ) : (
        rows
      )}
      <HabitMilestoneOverlay milestone={milestone} onClose={() => setMilestone(null)} />
      <HabitGoalAchievementOverlay achievement={goalQueue[0]} onClose={() => setGoalQueue((queue) => queue.slice(1))} />
    </View>
  );
}
