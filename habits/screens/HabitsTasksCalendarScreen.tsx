/*
 * Draws a month grid above the list of tasks and habits for one picked day, and logs actions on
 * that day. The shown month and the picked day are separate state, so stepping through months
 * leaves the list on the day picked before. Grid, done days and rows are memos over the task and
 * habit stores: an action goes to a store, comes back through the selectors and refreshes both the
 * cell tint and the list. Habit actions also compare the record before and after the write to
 * decide whether a milestone overlay opens.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildGrid, calendarDayHeader, dayProgressLabel, shiftMonth, type CalendarDayCell } from '@/core/calendarGrid';
import { type DateKey } from '@/core/dates';
import { useShownDay } from '@/core/useShownDay';
import { useShownMonth } from '@/core/useShownMonth';
import { canShiftCalendarMonth } from '@/core/calendarGrid';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { useSettingsStore } from '@/core/useSettingsStore';
import {
  getDayProgressBarCounts,
  sortUnifiedList,
  splitUnifiedListBadHabits,
  type UnifiedListItem,
} from '@/habits/model/dayStatus';
import { getHabitMilestoneEvent, type HabitMilestoneEvent } from '@/habits/model/streaks';
import type { DayStatus } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useWholeHistory } from '@/core/useWholeHistory';
import { HistoryLoading } from '@/habits/screens/HistoryLoading';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { allDoneDays, buildCalendarDayRows } from '@/habits/model/calendarDayRules';
import { CardSheetHost } from '@/habits/screens/CardSheetHost';
import { DayRowCard } from '@/habits/screens/DayRowCard';
import { HabitMilestoneOverlay } from '@/habits/sheets/HabitMilestoneOverlay';
import { CalendarMonthBar } from '@/ui/CalendarMonthBar';
import { formatMonthDay, monthLabel } from '@/ui/datePickerRules';
import { EmptyState } from '@/ui/EmptyState';
import { MonthGrid } from '@/ui/MonthGrid';
import { ProgressBar } from '@/ui/ProgressBar';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';

/**
 * `#4CAF50` is rgb(76, 175, 80), the same green that the tint below uses at 18% opacity, so change
 * the two together.
 */
const DONE_SELECTED = '#4CAF50';
const DONE_TINT = 'rgba(76, 175, 80, 0.18)';

interface DayCellProps {
  cell: CalendarDayCell;
  selected: boolean;
  today: boolean;
  done: boolean;
  onPress: (key: DateKey) => void;
}

function DayCell({ cell, selected, today, done, onPress }: DayCellProps) {
  const { colors, fs } = useAppTheme();
  // Done outranks selected. A done day is solid green when picked and tinted when not; a day that
  // is not done gets the accent when picked and no fill otherwise.
  const fill = done ? (selected ? DONE_SELECTED : DONE_TINT) : selected ? colors.accent : 'transparent';
  // White has to stay readable on either solid fill, so selection is tested before today. An
  // unpicked today takes the accent number and a ring instead, and a day outside the month fades
  // to 0.25 unless it is picked.
  const numberColor = selected ? '#FFFFFF' : today ? colors.accent : colors.textPrimary;
  return (
    <Pressable
      onPress={() => onPress(cell.key)}
      android_ripple={{ color: `${colors.textPrimary}22`, borderless: true, radius: 20 }}
      accessibilityRole="button"
      accessibilityLabel={done ? `${formatMonthDay(cell.key)}, all done` : formatMonthDay(cell.key)}
      {...stateProps({ selected })}
      testID={`calendar-day-${cell.key}`}
      style={[
        styles.cell,
        { backgroundColor: fill },
        today && !selected ? { borderWidth: 2, borderColor: colors.accent } : null,
      ]}
    >
      <Text
        style={{
          fontSize: fs(14),
          color: numberColor,
          fontWeight: selected || today ? '700' : '500',
          opacity: !cell.inMonth && !selected ? 0.25 : 1,
        }}
      >
        {cell.day}
      </Text>
    </Pressable>
  );
}

/** The Calendar tab: a month of all-done days over the list of the day picked in it. */
/** The calendar shows any month: it waits for the whole history. */
export function HabitsTasksCalendarScreen() {
  return useWholeHistory(useHabitStore) ? <CalendarMonths /> : <HistoryLoading />;
}

/**
 * Kept apart from the exported screen so that these hooks and memos first run once the history is
 * ready; hooks could not be placed after a conditional return in a single component.
 */
function CalendarMonths() {
  const tasks = useTaskStore((state) => state.tasks);
  const setTaskAction = useTaskStore((state) => state.setTaskAction);
  const habits = useHabitStore((state) => state.habits);
  const setHabitAction = useHabitStore((state) => state.setHabitAction);
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const firstUsed = useFirstUsedDateKey();
  const { colors } = useAppTheme();

  const [shown, setShown] = useShownMonth();
  // Today moves on at midnight; a day picked on the grid stays.
  const [selected, setSelected, todayKey] = useShownDay();
  const [badExpanded, setBadExpanded] = useState(false);
  const [milestone, setMilestone] = useState<HabitMilestoneEvent | null>(null);

  const grid = useMemo(() => buildGrid(shown.year, shown.month, weekStartsOn), [shown, weekStartsOn]);
  // Does not depend on `selected`, so picking another day leaves the month's done set as it is.
  const doneDays = useMemo(() => allDoneDays(grid, tasks, habits), [grid, tasks, habits]);
  // The unsplit `rows` are kept beside the two groups because the progress counts and the empty
  // state look at the whole day, while the cards are drawn per group.
  const dayList = useMemo(() => {
    const rows = sortUnifiedList(buildCalendarDayRows(tasks, habits, selected), false);
    return { rows, ...splitUnifiedListBadHabits(rows), counts: getDayProgressBarCounts(rows) };
  }, [tasks, habits, selected]);

  // Stepping back is bounded by the first used day; stepping forward has no such check here.
  const canGoBack = canShiftCalendarMonth(shown.year, shown.month, -1, firstUsed);

  // Pressing the day that is already picked leaves the bad habits open; moving to another day
  // folds them again. The shown month is not set here, even for a cell outside it.
  const selectDay = (key: DateKey) => {
    void alwaysHaptics.selection();
    if (key !== selected) setBadExpanded(false);
    setSelected(key);
  };

  // The bound is checked again before the haptic, so a refused step back gives no feedback and
  // changes nothing.
  const step = (delta: number) => {
    if (delta < 0 && !canShiftCalendarMonth(shown.year, shown.month, -1, firstUsed)) return;
    void alwaysHaptics.selection();
    setShown(shiftMonth(shown.year, shown.month, delta));
  };

  // Moves both the month and the picked day. The clock is read at the press, and `getMonth()`
  // counts from 0, so January is stored as month 0.
  const showCurrentMonth = () => {
    const now = new Date();
    setShown({ year: now.getFullYear(), month: now.getMonth() });
    if (selected !== todayKey) setBadExpanded(false);
    setSelected(todayKey);
  };

  const onAction = (row: UnifiedListItem, action: DayStatus) => {
    if (row.type === 'task') {
      setTaskAction(row.id, action, selected);
      return;
    }
    // The old record must be taken before the write, since the milestone is judged from the
    // difference between the two.
    const before = row.item;
    setHabitAction(row.id, action, selected);
    // Read straight from the store: the `habits` of this render still hold the list from before
    // the action. This relies on the action updating the store synchronously.
    const after = useHabitStore.getState().habits.find((habit) => habit.id === row.id);
    const event = getHabitMilestoneEvent(before, after, action);
    // An action without a milestone leaves the state alone, so it does not close an overlay that
    // is already open.
    if (event) setMilestone(event);
  };

  const themed = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      header: { color: c.textPrimary, fontSize: fs(16), fontWeight: '700', marginTop: 8 },
      note: { color: c.textSecondary, fontSize: fs(14) },
      toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
      toggleText: { color: c.textSecondary, fontSize: fs(14), fontWeight: '600' },
    }),
  );

  const renderCard = (row: UnifiedListItem) => <DayRowCard key={row.id} row={row} day={selected} onAction={onAction} />;

  // Three cases follow the progress bar: no rows at all shows the empty state, a day with bad
  // habits alone shows a note plus the toggle, and otherwise the main cards come first.
  return (
    <CardSheetHost>
      <ScreenContainer>
        <CalendarMonthBar label={monthLabel(shown.year, shown.month)} canGoBack={canGoBack} onStep={step} onShowCurrent={showCurrentMonth} />

        <MonthGrid
          weekStartsOn={weekStartsOn}
          cells={grid}
          slotPadding={3}
          renderCell={(cell) => (
            <DayCell cell={cell} selected={cell.key === selected} today={cell.key === todayKey} done={doneDays.has(cell.key)} onPress={selectDay} />
          )}
        />

        <View>
          <Text style={themed.header}>
            {calendarDayHeader(selected)}
            {selected === todayKey ? '  ·  Today' : ''}
          </Text>
          <ProgressBar value={dayList.counts.value} total={dayList.counts.total} label={dayProgressLabel(selected, todayKey)} />
        </View>

        {dayList.rows.length === 0 ? (
          <EmptyState message="Nothing scheduled for this day." />
        ) : (
          <View style={styles.list}>
            {dayList.main.length === 0 ? (
              <Text style={themed.note}>No tasks or good habits for this day.</Text>
            ) : (
              dayList.main.map(renderCard)
            )}
            {dayList.badHabits.length > 0 ? (
              <>
                <Pressable
                  style={themed.toggle}
                  onPress={() => setBadExpanded((value) => !value)}
                  accessibilityRole="button"
                  accessibilityLabel={badExpanded ? 'Hide bad habits' : 'Show bad habits'}
                  {...stateProps({ expanded: badExpanded })}
                >
                  <Text style={themed.toggleText}>{badExpanded ? 'Hide bad habits' : 'Show bad habits'}</Text>
                  <Feather name={badExpanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textSecondary} />
                </Pressable>
                {badExpanded ? dayList.badHabits.map(renderCard) : null}
              </>
            ) : null}
          </View>
        )}

        <HabitMilestoneOverlay milestone={milestone} onClose={() => setMilestone(null)} />
      </ScreenContainer>
    </CardSheetHost>
  );
}

/**
 * Independent of theme and font scale, so built once at load. The radius 19 is half of 38, which
 * makes the cell a circle; change them together.
 */
const styles = StyleSheet.create({
  cell: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 10 },
});
