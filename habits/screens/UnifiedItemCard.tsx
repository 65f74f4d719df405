import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, Text, View, type TextStyle } from 'react-native';

import { getTodayKey, type DateKey } from '@/core/dates';
import { sfx } from '@/core/sfx';
import { useAppTheme } from '@/core/theme';
import { formatStoredHmTime } from '@/core/timeOfDay';
import { gatedHaptics } from '@/core/useHaptics';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useWholeHistory } from '@/core/useWholeHistory';
import {
  decideCardTap,
  opensEntry as recordOpensEntry,
  progressChipText,
  recordTitle,
  timerInProgress,
  type CardRecord,
} from '@/habits/model/cardRules';
import { habitDayIsActionable } from '@/habits/model/scheduleRule';
import { getHabitStreakForDay } from '@/habits/model/streaks';
import type { DayStatus, Habit, ItemType, Task } from '@/habits/model/types';
import { useCategoryStore } from '@/habits/model/useCategoryStore';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { CardStatusCircle } from '@/habits/screens/CardStatusCircle';
import { useCardSheets } from '@/habits/screens/CardSheetHost';
import type { CardFacts } from '@/habits/screens/cardSheetKinds';
import { CategoryGlyph } from '@/habits/shared/CategoryGlyph';
import { useUnifiedItemCardStyles } from '@/habits/shared/unifiedItemCardStyles';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { TextGap } from '@/ui/TextGap';
import { stateProps } from '@/ui/stateProps';

interface UnifiedItemCardProps {
  item: CardRecord;
  itemType: ItemType;
  status?: DayStatus;
  /** The card's day; today when absent. */
  dateKey?: DateKey;
  onAction: (status: DayStatus) => void;
  /** True: the status circle stands after the texts. */
  checkboxTrailing?: boolean;
}

type FeatherName = ComponentProps<typeof Feather>['name'];

// Spoken after the shown texts: the card shows the status only by its circle, colours and strike.
const STATUS_WORDS: Partial<Record<DayStatus, string>> = { completed: 'completed', skipped: 'skipped', postponed: 'postponed' };

/** One task or habit for one day, with the status circle and chips; its sheets open in the list's host. */
export function UnifiedItemCard({ item, itemType, status, dateKey, onAction, checkboxTrailing = false }: UnifiedItemCardProps) {
  const styles = useUnifiedItemCardStyles();
  const { colors } = useAppTheme();
  const use24HourClock = useSettingsStore((state) => state.use24HourClock);
  const postponingBreaksStreak = useSettingsStore((state) => state.habitsPostponingBreaksStreak);
  const categories = useCategoryStore((state) => state.categories);

  const day = dateKey ?? getTodayKey();
  const isHabit = itemType === 'habit';
  const habit = isHabit ? (item as Habit) : undefined;
  const task = isHabit ? undefined : (item as Task);
  const badHabit = habit?.type === 'bad';
  const deletedHabit = Boolean(habit?.deletedAt);
  const unassignedTask = task?.unassigned === true;
  const locked = habit ? !habitDayIsActionable(habit, day) : false;
  const opensEntry = recordOpensEntry(item, itemType);
  const category = categories.find((candidate) => candidate.name === item.category);
  const cardColor = category?.color ?? colors.accent;
  const title = recordTitle(item, itemType);
  const dayNote = (item.notesByDate?.[day] ?? '').trim();
  const firstReminder = Array.isArray(item.reminders) ? item.reminders[0] : undefined;

  // A past day's streak needs the whole history: its chip waits for it (the records read then are new).
  useWholeHistory(useHabitStore, isHabit && day < getTodayKey());
  // Re-deriving a past streak walks the habit's history: only when its inputs change.
  const streak = useMemo(
    () => (habit ? (getHabitStreakForDay(habit, day, postponingBreaksStreak !== false) ?? 0) : 0),
    [habit, day, postponingBreaksStreak],
  );

  const [scale] = useState(() => new Animated.Value(1));

  const bounce = useCallback(() => {
    scale.stopAnimation();
    scale.setValue(1);
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.25, duration: 130, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 40, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [scale]);

  const facts: CardFacts = { item, itemType, day, dayGiven: dateKey !== undefined, status, locked, dayNote, onAction, bounce };
  const sheets = useCardSheets(facts);

  // The feedback is set going, not waited for: waiting put the change into a later drawing of its
  // own, after the bounce's, so a completing tap drew the page twice before it showed (first tap
  // after the start, release to frame, 1 habit, browser, median of 10 starts: 18.2 -> 15.6 ms).
  const onPress = () => {
    const outcome = decideCardTap({ locked, badHabit, opensEntry, status });
    if (outcome.kind === 'nothing') return;
    if (outcome.kind === 'openEntry') {
      sheets.open('entry', facts);
      return;
    }
    if (outcome.feedback === 'relapse') {
      bounce();
      void gatedHaptics.notify('error');
      void sfx.negative();
    } else if (outcome.feedback === 'done') {
      bounce();
      void gatedHaptics.impact('medium');
      void sfx.taskDone();
    }
    onAction(outcome.status);
  };

  const titleStyle: TextStyle[] = [styles.title];
  if (badHabit && status === 'completed') titleStyle.push(styles.titleClean);
  else if (status === 'completed') titleStyle.push(styles.titleDone);
  else if (status === 'skipped') titleStyle.push(styles.titleSkipped);
  else if (status === 'postponed') titleStyle.push(styles.titlePostponed);

  const progressText = progressChipText(item, itemType, day);
  const postponed = status === 'postponed';
  const chips: { key: string; icon?: FeatherName; text: string; color: string }[] = [
    { key: 'kind', text: task ? 'Task' : badHabit ? 'Bad Habit' : 'Habit', color: badHabit ? colors.danger : cardColor },
  ];
  if (unassignedTask) chips.push({ key: 'unassigned', icon: 'calendar', text: 'Unassigned', color: colors.info });
  if (deletedHabit) chips.push({ key: 'deleted', icon: 'trash-2', text: 'Deleted', color: colors.danger });
  if (progressText !== undefined) {
    const icon: FeatherName = item.evaluationType === 'checklist' ? 'list' : item.evaluationType === 'numeric' ? 'hash' : 'clock';
    chips.push({ key: 'progress', icon, text: progressText, color: colors.info });
  }
  if (firstReminder && !badHabit && !unassignedTask) {
    chips.push({
      key: 'reminder',
      icon: 'bell',
      text: formatStoredHmTime(firstReminder.time, use24HourClock),
      color: postponed ? colors.info : colors.warning,
    });
  }
  const priority = (task as (Task & { priority?: string }) | undefined)?.priority;
  if (task && priority) {
    chips.push({ key: 'priority', text: priority, color: priority === 'high' ? colors.danger : postponed ? colors.info : colors.warning });
  }
  if (habit && habit.streakTrackingEnabled !== false && streak > 0) {
    chips.push({ key: 'streak', icon: 'zap', text: `${streak}d`, color: colors.success });
  }

  const circle = <CardStatusCircle status={status} timing={timerInProgress(item, status, itemType, day)} scale={scale} />;

  const tile = category ? (
    <View style={[styles.tile, { backgroundColor: `${category.color}26` }]}>
      <CategoryGlyph icon={category.icon} size={16} color={category.color} />
    </View>
  ) : null;

  const texts = (
    <View style={styles.texts}>
      <Text style={titleStyle} numberOfLines={1}>
        {title}
      </Text>
      <TextGap />
      {dayNote ? (
        <Text style={styles.note} numberOfLines={2}>
          {dayNote}
        </Text>
      ) : null}
      {dayNote ? <TextGap /> : null}
      <View style={styles.chips}>
        {chips.map((chip) => (
          <View key={chip.key} style={[styles.chip, { backgroundColor: `${chip.color}26` }]}>
            {chip.icon ? <Feather name={chip.icon} size={11} color={chip.color} /> : null}
            {/* The chip's colour stays in its tint and glyph: as text on that tint it is too faint to read. */}
            <Text style={styles.chipText}>{chip.text}</Text>
            <TextGap />
          </View>
        ))}
      </View>
    </View>
  );

  return (
    <View
      style={[
        styles.card,
        postponed && styles.cardPostponed,
        (status === 'completed' || status === 'skipped') && styles.cardDone,
      ]}
      testID={`item-card-${item.id}`}
    >
      <Pressable
        style={styles.press}
        onPress={onPress}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={[title, dayNote, ...chips.map((chip) => chip.text), status && STATUS_WORDS[status]].filter(Boolean).join(', ')}
        {...stateProps({ disabled: locked, checked: status === 'completed' })}
      >
        {checkboxTrailing ? (
          <>
            {tile}
            {texts}
            {circle}
          </>
        ) : (
          <>
            {circle}
            {tile}
            {texts}
          </>
        )}
      </Pressable>
      <Pressable
        style={styles.menuButton}
        onPress={() => sheets.open('menu', facts)}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={`${title} options`}
      >
        <Feather name="more-vertical" size={20} color={colors.textSecondary} />
      </Pressable>

    </View>
  );
}
