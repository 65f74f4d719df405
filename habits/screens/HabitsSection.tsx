import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDateRange, keyToLocalDate, weekStartToJsDay, type DateKey } from '@/core/dates';
import { usePeriodAnchor } from '@/core/usePeriodAnchor';
import { useTodayKey } from '@/core/useTodayKey';
import { getCalendarWeekdayLetters, getMonthLeadingEmptyCells } from '@/core/calendarGrid';
import { canShiftPeriodAnchor, shiftPeriodAnchorDate } from '@/core/periodAnchors';
import { sfx } from '@/core/sfx';
import { useAppTheme, useThemedStyles, type AppPalette } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { useSettingsStore } from '@/core/useSettingsStore';
import { CategoryGlyph } from '@/habits/shared/CategoryGlyph';
import { dangerTextOnTint } from '@/habits/shared/readableColours';
import { habitAppliesToCalendarDay, habitDayIsActionable, habitLoggedStatusForCalendarDay } from '@/habits/model/scheduleRule';
import {
  getHabitGoalAchievements,
  getHabitMilestoneEvent,
  type HabitGoalAchievement,
  type HabitMilestoneEvent,
} from '@/habits/model/streaks';
import type { DayStatus, Habit, HabitPatch } from '@/habits/model/types';
import type { HabitsTasksCategory } from '@/habits/model/useCategoryStore';
import { goalsCountOlderDays, historyWindowStart, useHabitStore } from '@/habits/model/useHabitStore';
import { useWholeHistory } from '@/core/useWholeHistory';
import { HistoryLoading } from '@/ui/HistoryLoading';
import { alwaysHaptics, gatedHaptics } from '@/core/useHaptics';
import { HabitAnalyticsModal } from '@/habits/sheets/HabitAnalyticsModal';
import { HabitDetailsBody } from '@/habits/screens/HabitDetailsBody';
import { HabitGoalAchievementOverlay } from '@/habits/sheets/HabitGoalAchievementOverlay';
import { HabitMenu } from '@/habits/sheets/HabitMenu';
import { HabitMilestoneOverlay } from '@/habits/sheets/HabitMilestoneOverlay';
import { useShowAddedBadHabits } from '@/habits/screens/useShowAddedBadHabits';
import {
  canStepYearForward,
  groupHabits,
  HABITS_VIEW_OPTIONS,
  habitMetaLine,
  habitsPeriodLabel,
  habitsViewLabel,
  todayBadgeLabel,
  todayBadgeLook,
  type HabitsViewKey,
} from '@/habits/model/habitsSection';
import { EmptyState } from '@/ui/EmptyState';
import { OptionPickerDialog } from '@/ui/OptionPickerDialog';
import { OptionPickerTrigger } from '@/ui/OptionPickerTrigger';
import { PeriodPager } from '@/ui/PeriodPager';
import { TextGap } from '@/ui/TextGap';
import { stateProps } from '@/ui/stateProps';

const AMBER = '#F59E0B';

export interface HabitsSectionProps {
  /** The store's habits without `deletedAt`, in store order. */
  habits: readonly Habit[];
  today: DateKey;
  updateHabit: (id: string, patch: HabitPatch) => void;
  deleteHabit: (id: string) => void;
  setHabitAction: (id: string, action: DayStatus, day?: DateKey) => void;
  categories: readonly HabitsTasksCategory[];
  view: HabitsViewKey;
  onHabitViewChange: (view: HabitsViewKey) => void;
}

interface DayLook {
  fill: string;
  border?: string;
  text: string;
  opacity: number;
  bold: boolean;
}

function trackerLook(
  status: DayStatus | undefined,
  due: boolean,
  bad: boolean,
  todayMark: boolean,
  colors: AppPalette,
  grid: boolean,
  appearance: string,
): DayLook {
  let look: DayLook;
  if (status === 'completed') look = { fill: colors.success, text: '#FFFFFF', opacity: 1, bold: grid };
  else if (status === 'postponed') look = { fill: `${colors.info}${grid ? '26' : '24'}`, text: colors.info, opacity: 1, bold: false };
  else if (status === 'skipped') look = { fill: `${colors.danger}${grid ? '2C' : '2E'}`, text: dangerTextOnTint(appearance, colors.danger), opacity: 1, bold: false };
  else if (due && !bad) look = { fill: grid ? `${colors.border}40` : colors.border, text: colors.textSecondary, opacity: 1, bold: false };
  // A day that is not due is told by its faint outline; its number stays readable.
  else look = { fill: 'transparent', border: `${colors.border}${grid ? '6B' : '66'}`, text: colors.textSecondary, opacity: 1, bold: false };
  if (todayMark && !status) look = { ...look, text: colors.textPrimary, bold: grid, opacity: 1 };
  return look;
}

interface TrackerProps {
  habit: Habit;
  days: readonly DateKey[];
  today: DateKey;
  grid: boolean;
  weekStartsOn: string;
}

function HabitTracker({ habit, days, today, grid, weekStartsOn }: TrackerProps) {
  const { colors, fs, appearance } = useAppTheme();
  const bad = habit.type === 'bad';
  const cells = days.map((day) => {
    const status = habitLoggedStatusForCalendarDay(habit, day);
    const due = habitAppliesToCalendarDay(habit, day);
    const todayMark = day === today && due && !bad;
    const look = trackerLook(status, due, bad, todayMark, colors, grid, appearance);
    const size = grid ? 30 : 34;
    return (
      <View key={day} style={grid ? { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 2 } : null}>
        <View
          testID={`tracker-${habit.id}-${day}`}
          style={{
            width: size,
            height: size,
            borderRadius: grid ? 6 : size / 2,
            backgroundColor: look.fill,
            borderWidth: todayMark ? (grid ? 1.5 : 2) : look.border ? StyleSheet.hairlineWidth : 0,
            borderColor: todayMark ? colors.textPrimary : look.border,
            opacity: look.opacity,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: look.text, fontSize: fs(12), fontWeight: look.bold ? '700' : '500' }}>
            {Number(day.slice(8, 10))}
          </Text>
        </View>
      </View>
    );
  });
  if (!grid) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 6 }}>
        {cells}
      </ScrollView>
    );
  }
  const leading = days.length > 0 ? getMonthLeadingEmptyCells(keyToLocalDate(days[0], 0), weekStartsOn) : 0;
  return (
    <View>
      <View style={{ flexDirection: 'row' }}>
        {getCalendarWeekdayLetters(weekStartsOn).map((letter, index) => (
          <Text key={index} style={{ width: `${100 / 7}%`, textAlign: 'center', color: colors.textSecondary, fontSize: fs(11) }}>
            {letter}
          </Text>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {Array.from({ length: leading }, (_, index) => (
          <View key={`blank${index}`} style={{ width: `${100 / 7}%` }} testID="tracker-blank" />
        ))}
        {cells}
      </View>
    </View>
  );
}

/** The Habits segment of the Items tab: one card per habit in a week, month, year or all-time view. */
export function HabitsSection({
  habits,
  today,
  updateHabit,
  deleteHabit,
  setHabitAction,
  categories,
  view,
  onHabitViewChange,
}: HabitsSectionProps) {
  const { colors } = useAppTheme();
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const firstUsed = useFirstUsedDateKey();
  const weekStartDay = Math.max(0, weekStartToJsDay(weekStartsOn));

  // While the shown period holds today it moves on with the day.
  const [anchor, setAnchor] = usePeriodAnchor(view, weekStartDay);
  const todayKey = useTodayKey();
  const [anchorView, setAnchorView] = useState(view);
  if (anchorView !== view) {
    // Every view opens on the period that holds today.
    setAnchorView(view);
    setAnchor(new Date());
  }
  const currentYear = Number(todayKey.slice(0, 4));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [badExpanded, setBadExpanded] = useState(false);
  useShowAddedBadHabits(habits, setBadExpanded);
  const [expandedFor, setExpandedFor] = useState(today);
  if (expandedFor !== today) {
    setExpandedFor(today);
    setBadExpanded(false);
  }
  const [analyticsId, setAnalyticsId] = useState<string | null>(null);
  const [menuId, setMenuId] = useState<string | null>(null);
  const [milestone, setMilestone] = useState<HabitMilestoneEvent | null>(null);
  const [goalQueue, setGoalQueue] = useState<HabitGoalAchievement[]>([]);

  const days = useMemo(() => (view === 'all' ? [] : getDateRange(view, anchor, { weekStartsOnDay: weekStartDay })), [view, anchor, weekStartDay]);
  const periodLabel = habitsPeriodLabel(view, days);
  // A period before the days a start reads waits for the whole history.
  const needsOlder = (view === 'week' || view === 'month') && days.length > 0 && days[0] < historyWindowStart(todayKey);
  const historyRead = useWholeHistory(useHabitStore, needsOlder);
  const { good, bad } = useMemo(() => groupHabits(habits), [habits]);
  const canBack = view !== 'all' && canShiftPeriodAnchor(view, anchor, -1, firstUsed, todayKey, weekStartDay);
  const canForward =
    view === 'year'
      ? canStepYearForward(days, currentYear)
      : view !== 'all' && days.length > 0 && days[days.length - 1] < todayKey;

  const categoryOf = (habit: Habit) => categories.find((category) => category.name === habit.category);

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      section: { gap: 12, paddingTop: 12, paddingBottom: 32 },
      headerRow: { flexDirection: 'row', justifyContent: 'flex-end' },
      hint: { color: c.textSecondary, fontSize: fs(12) },
      card: { borderRadius: 14, backgroundColor: c.card, borderWidth: 1, borderColor: c.border, borderLeftWidth: 4, padding: 12, gap: 10 },
      cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      tapArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
      tile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
      name: { color: c.textPrimary, fontSize: fs(16), fontWeight: '700' },
      frozen: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
      frozenText: { color: c.info, fontSize: fs(10), fontWeight: '800', textTransform: 'uppercase' },
      note: { color: c.textSecondary, fontSize: fs(13), fontStyle: 'italic' },
      meta: { color: c.textSecondary, fontSize: fs(12), marginTop: 2 },
      badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
      badgeText: { fontSize: fs(14), fontWeight: '700' },
      streakRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
      streakText: { color: AMBER, fontSize: fs(13), fontWeight: '700' },
      placeholder: { color: c.textSecondary, fontSize: fs(13) },
      toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
      toggleText: { color: c.textSecondary, fontSize: fs(14), fontWeight: '600' },
    }),
  );

  const celebrate = (before: Habit, action: DayStatus) => {
    const after = useHabitStore.getState().habits.find((habit) => habit.id === before.id);
    const event = getHabitMilestoneEvent(before, after, action);
    if (event) setMilestone(event);
    if (action === 'completed') {
      const reached = getHabitGoalAchievements(before, after, today, weekStartDay);
      if (reached.length > 0) setGoalQueue((queue) => [...queue, ...reached]);
    }
  };

  const tapBadge = async (fromList: Habit) => {
    // A goal over a year or all time is judged on every stored day.
    if (goalsCountOlderDays(fromList)) useHabitStore.readHistory();
    const habit = useHabitStore.getState().habits.find((candidate) => candidate.id === fromList.id) ?? fromList;
    const stored = habit.statusByDate?.[today];
    if (habit.type !== 'bad') {
      void gatedHaptics.impact('medium');
      void (stored === 'completed' ? sfx.uiClick() : sfx.taskDone());
      setHabitAction(habit.id, 'completed', today);
      celebrate(habit, 'completed');
      return;
    }
    if (stored === 'skipped' || stored === 'completed') {
      await gatedHaptics.impact('medium');
      void sfx.uiClick();
      setHabitAction(habit.id, stored, today);
      if (stored === 'completed') celebrate(habit, 'completed');
      return;
    }
    await gatedHaptics.notify('error');
    void sfx.negative();
    setHabitAction(habit.id, 'skipped', today);
  };

  const renderCard = (habit: Habit) => {
    const category = categoryOf(habit);
    const edge = category?.color ?? colors.accent;
    const status = habitLoggedStatusForCalendarDay(habit, today);
    const due = habitAppliesToCalendarDay(habit, today);
    const actionable = habitDayIsActionable(habit, today);
    const isBad = habit.type === 'bad';
    const badgeInput = { status, due, actionable, bad: isBad };
    const look = todayBadgeLook(badgeInput, colors);
    const note = (habit.notesByDate?.[today] ?? '').trim();
    const streak = habit.streak ?? 0;
    const best = habit.bestStreak ?? 0;
    return (
      <View key={habit.id} style={[styles.card, { borderLeftColor: edge, opacity: habit.frozen ? 0.5 : 1 }]} testID={`habit-card-${habit.id}`}>
        <View style={styles.cardTop}>
          <Pressable
            style={styles.tapArea}
            onPress={() => {
              void alwaysHaptics.impact('light');
              // The analytics count every stored day: read before they open.
              useHabitStore.readHistory();
              setAnalyticsId(habit.id);
            }}
            accessibilityRole="button"
            accessibilityLabel={[habit.name, habit.frozen ? 'Frozen' : '', note, habitMetaLine(habit), 'details and metrics']
              .filter(Boolean)
              .join(', ')}
          >
            {category ? (
              <View style={[styles.tile, { backgroundColor: `${category.color}25` }]}>
                <CategoryGlyph icon={category.icon} size={18} color={category.color} />
              </View>
            ) : null}
            <View style={{ flex: 1 }}>
              <Text style={styles.name} numberOfLines={2}>
                {habit.name}
              </Text>
              <TextGap />
              {habit.frozen ? (
                <View style={styles.frozen}>
                  <Feather name="pause" size={10} color={colors.info} />
                  <Text style={styles.frozenText}>Frozen</Text>
                  <TextGap />
                </View>
              ) : null}
              {note ? (
                <Text style={styles.note} numberOfLines={2}>
                  {note}
                </Text>
              ) : null}
              {note ? <TextGap /> : null}
              <Text style={styles.meta}>{habitMetaLine(habit)}</Text>
            </View>
          </Pressable>
          <Pressable
            style={[styles.badge, { backgroundColor: look.fill, borderColor: look.ring }]}
            disabled={!actionable}
            onPress={() => void tapBadge(habit)}
            accessibilityRole="button"
            accessibilityLabel={`${Number(today.slice(8, 10))}, ${todayBadgeLabel(badgeInput, habit.name)}`}
            accessibilityState={{ disabled: !actionable }}
          >
            <Text style={[styles.badgeText, { color: look.text }]}>{Number(today.slice(8, 10))}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              void alwaysHaptics.selection();
              setMenuId(habit.id);
            }}
            style={{ padding: 4 }}
            accessibilityRole="button"
            accessibilityLabel={`${habit.name} options`}
          >
            <Feather name="more-vertical" size={20} color={colors.textSecondary} />
          </Pressable>
        </View>
        {(view === 'week' || view === 'month') && needsOlder && !historyRead ? (
          <HistoryLoading />
        ) : view === 'week' || view === 'month' ? (
          <HabitTracker habit={habit} days={days} today={today} grid={view === 'month'} weekStartsOn={weekStartsOn} />
        ) : view === 'year' ? (
          <Text style={styles.placeholder}>Tap to view more details</Text>
        ) : (
          <HabitDetailsBody habit={habit} todayKey={today} />
        )}
        {habit.streakTrackingEnabled !== false && (streak > 0 || best > 0) ? (
          <View style={styles.streakRow}>
            {streak > 0 ? <Text style={styles.streakText}>{`🔥 ${streak}d streak`}</Text> : null}
            {best > 0 ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
                <Feather name="award" size={13} color={AMBER} />
                <Text style={styles.streakText}>{`Best: ${best}d`}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  };

  const analyticsHabit = analyticsId ? habits.find((habit) => habit.id === analyticsId) : undefined;
  const shownGoal = goalQueue[0] ?? null;

  if (habits.length === 0) return <EmptyState message="No habits yet. Tap + to add one." />;

  return (
    <View style={styles.section}>
      <View style={styles.headerRow}>
        <OptionPickerTrigger haptics={alwaysHaptics} label={habitsViewLabel(view)} accessibilityLabel="Change habits view" onPress={() => setPickerOpen(true)} />
      </View>

      {view !== 'all' && periodLabel ? (
        <PeriodPager
          label={periodLabel}
          unit={view}
          canBack={canBack}
          canForward={canForward}
          onShift={(direction) => (direction === 1 ? canForward : canBack) && setAnchor(shiftPeriodAnchorDate(anchor, view, direction))}
        />
      ) : null}

      <Text style={styles.hint}>Tap a habit name for details</Text>

      {good.map(renderCard)}

      {bad.length > 0 ? (
        <View style={{ gap: 12 }}>
          {good.length === 0 ? <Text style={styles.placeholder}>No good habits yet.</Text> : null}
          <Pressable
            style={styles.toggle}
            onPress={() => setBadExpanded((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={badExpanded ? 'Hide bad habits' : 'Show bad habits'}
            {...stateProps({ expanded: badExpanded })}
          >
            <Text style={styles.toggleText}>{badExpanded ? 'Hide bad habits' : 'Show bad habits'}</Text>
            <Feather name={badExpanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textSecondary} />
          </Pressable>
          {badExpanded ? bad.map(renderCard) : null}
        </View>
      ) : null}

      <OptionPickerDialog
        haptics={alwaysHaptics}
        visible={pickerOpen}
        title="Habits view"
        options={HABITS_VIEW_OPTIONS}
        selected={view}
        onSelect={(key) => {
          void alwaysHaptics.selection();
          onHabitViewChange(key);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />

      <HabitAnalyticsModal
        visible={analyticsId !== null}
        habit={analyticsHabit}
        todayKey={today}
        accentColor={(analyticsHabit && categoryOf(analyticsHabit)?.color) ?? colors.accent}
        initialPeriod={view}
        fixedDateRange={days}
        hidePeriodPicker
        periodLabel={periodLabel || undefined}
        onClose={() => setAnalyticsId(null)}
      />

      <HabitMenu
        habits={habits}
        today={today}
        menuHabitId={menuId}
        onCloseMenu={() => setMenuId(null)}
        updateHabit={updateHabit}
        deleteHabit={deleteHabit}
        setHabitAction={setHabitAction}
      />

      <HabitMilestoneOverlay milestone={milestone} onClose={() => setMilestone(null)} />
      <HabitGoalAchievementOverlay achievement={shownGoal} onClose={() => setGoalQueue((queue) => queue.slice(1))} />
    </View>
  );
}
