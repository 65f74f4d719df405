import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, Text, View, type TextStyle } from 'react-native';

import { getTodayKey, weekStartToJsDay, type DateKey } from '@/core/dates';
import { sfx } from '@/core/sfx';
import { useAppTheme } from '@/core/theme';
import { formatStoredHmTime } from '@/core/timeOfDay';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useWholeHistory } from '@/core/useWholeHistory';
import { CategoryGlyph } from '@/habits/shared/CategoryGlyph';
import { habitDayIsActionable } from '@/habits/model/scheduleRule';
import { getHabitGoalAchievements, getHabitStreakForDay, type HabitGoalAchievement } from '@/habits/model/streaks';
import type { DayStatus, Habit, HabitPatch, ItemType, Task, TaskPatch } from '@/habits/model/types';
import { useCategoryStore } from '@/habits/model/useCategoryStore';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { gatedHaptics } from '@/core/useHaptics';
import {
  checklistAllTicked,
  decideCardTap,
  habitChecklistPatch,
  opensEntry as recordOpensEntry,
  progressChipText,
  recordTitle,
  stateAllTicked,
  taskChecklistPatch,
  timerFigures,
  timerInProgress,
  timerPatch,
  type CardRecord,
} from '@/habits/model/cardRules';
import { DayNoteDialog } from '@/habits/sheets/DayNoteDialog';
import { EvaluationOverlay, type ChecklistState } from '@/habits/sheets/EvaluationOverlay';
import { HabitGoalAchievementOverlay } from '@/habits/sheets/HabitGoalAchievementOverlay';
import { ItemCardMenu } from '@/habits/sheets/ItemCardMenu';
import { useUnifiedItemCardStyles } from '@/habits/shared/unifiedItemCardStyles';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { TextGap } from '@/ui/TextGap';
import { stateProps } from '@/ui/stateProps';

export { ReminderModal } from '@/habits/sheets/ReminderModal';

export interface UnifiedItemCardProps {
  item: CardRecord;
  itemType: ItemType;
  status?: DayStatus;
  /** The card's day; today when absent. */
  dateKey?: DateKey;
  onAction: (status: DayStatus) => void;
  /** True: the status circle stands after the texts. */
  checkboxTrailing?: boolean;
  /**
   * Drawn far off screen: the same buttons with the same names and states, showing the title
   * alone at about a card's height, so a long list costs the browser few elements.
   */
  light?: boolean;
  /** Plays no haptic feedback and no sound on a tap: a card drawn out of sight. */
  silent?: boolean;
}

/** A card's height with one line of chips, what a light card stands in at. */
export const ITEM_CARD_HEIGHT = 61;

type FeatherName = ComponentProps<typeof Feather>['name'];

// Spoken after the shown texts: the card shows the status only by its circle, colours and strike.
const STATUS_WORDS: Partial<Record<DayStatus, string>> = { completed: 'completed', skipped: 'skipped', postponed: 'postponed' };

/** The record's status for the day as stored, read now rather than as last drawn. */
function readStoredStatus(itemType: ItemType, id: string, day: DateKey): DayStatus | undefined {
  const records: readonly CardRecord[] =
    itemType === 'task' ? useTaskStore.getState().tasks : useHabitStore.getState().habits;
  return records.find((record) => record.id === id)?.statusByDate?.[day] || undefined;
}

/** One task or habit for one day, with the status circle, chips and the sheets it opens. */
export function UnifiedItemCard({ item, itemType, status, dateKey, onAction, checkboxTrailing = false, light = false, silent = false }: UnifiedItemCardProps) {
  const styles = useUnifiedItemCardStyles();
  const { colors } = useAppTheme();
  const use24HourClock = useSettingsStore((state) => state.use24HourClock);
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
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
  const weekStart = useMemo(() => weekStartToJsDay(weekStartsOn), [weekStartsOn]);

  const [entryOpen, setEntryOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [noteOpen, setNoteOpen] = useState(false);
  const [noteText, setNoteText] = useState('');
  // The first achievement is the one shown; closing it brings the next.
  const [goalQueue, setGoalQueue] = useState<HabitGoalAchievement[]>([]);
  const [scale] = useState(() => new Animated.Value(1));

  const bounce = useCallback(() => {
    scale.stopAnimation();
    scale.setValue(1);
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.25, duration: 130, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 40, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [scale]);

  // Reports that follow from a write run after the writing handler, and only while the stored
  // status still calls for them, so one change moves the status at most once.
  const queueReport = (when: 'completeIfOpen' | 'clearIfCompleted' | 'completeIfUnrecorded') => {
    const id = item.id;
    const report = onAction;
    void Promise.resolve().then(() => {
      const stored = readStoredStatus(itemType, id, day);
      if (when === 'completeIfOpen' && stored === 'completed') return;
      if (when === 'clearIfCompleted' && stored !== 'completed') return;
      // Ticking the last box completes only a day with nothing recorded: a skip or a postponement stays.
      if (when === 'completeIfUnrecorded' && stored) return;
      report('completed');
    });
  };

  const successFeedback = () => {
    bounce();
    if (silent) return;
    void gatedHaptics.impact('medium');
    void sfx.taskDone();
  };

  const onPress = async () => {
    const outcome = decideCardTap({ locked, badHabit, opensEntry, status });
    if (outcome.kind === 'nothing') return;
    if (outcome.kind === 'openEntry') {
      setEntryOpen(true);
      return;
    }
    if (outcome.feedback === 'relapse') {
      bounce();
      if (!silent) {
        await gatedHaptics.notify('error');
        void sfx.negative();
      }
    } else if (outcome.feedback === 'done') {
      bounce();
      if (!silent) {
        await gatedHaptics.impact('medium');
        void sfx.taskDone();
      }
    }
    onAction(outcome.status);
  };

  // Writes the overlay's ticks; reports whether every entry is now ticked.
  const writeChecklist = (state: ChecklistState): boolean => {
    if (task) useTaskStore.getState().updateTask(task.id, taskChecklistPatch(task, state));
    else if (habit) useHabitStore.getState().updateHabit(habit.id, habitChecklistPatch(habit, day, state));
    return stateAllTicked(item, state);
  };

  const writeTimer = (minutes: number) => {
    const patch = timerPatch(item, itemType, day, minutes);
    if (task) useTaskStore.getState().updateTask(task.id, patch as TaskPatch);
    else if (habit) useHabitStore.getState().updateHabit(habit.id, patch as HabitPatch);
  };

  const autoCompleteAllowed = dateKey !== undefined && (task !== undefined || (!badHabit && !locked));

  const handleEntryClose = (checklist?: ChecklistState, amount?: number, minutes?: number) => {
    if (checklist && item.evaluationType === 'checklist') {
      const wasComplete = checklistAllTicked(item, itemType, day);
      const complete = writeChecklist(checklist);
      if (!complete) queueReport('clearIfCompleted');
      else if (!wasComplete && autoCompleteAllowed) queueReport('completeIfUnrecorded');
    } else if (item.evaluationType === 'numeric' && typeof amount === 'number' && Number.isFinite(amount)) {
      const options = { completion: 'none', incompleteBelowGoal: 'toggle-off-if-completed' } as const;
      if (task) useTaskStore.getState().setTaskNumericForCalendarDay(task.id, day, amount, options);
      else if (habit) useHabitStore.getState().setHabitNumericForCalendarDay(habit.id, day, amount, options);
    } else if (item.evaluationType === 'timer' && typeof minutes === 'number' && Number.isFinite(minutes)) {
      // A dismissal that changed nothing writes nothing: the day keeps no time it never had.
      if (minutes === timerFigures(item, itemType, day).currentMinutes) {
        setEntryOpen(false);
        return;
      }
      writeTimer(minutes);
      if (minutes < timerFigures(item).targetMinutes) queueReport('clearIfCompleted');
    }
    setEntryOpen(false);
  };

  const handleEntryComplete = (value: true | number, checklist?: ChecklistState) => {
    if (item.evaluationType === 'checklist' && checklist) {
      const complete = writeChecklist(checklist);
      setEntryOpen(false);
      if (complete) {
        successFeedback();
        queueReport('completeIfOpen');
      } else {
        queueReport('clearIfCompleted');
      }
      return;
    }
    if (item.evaluationType === 'numeric' && typeof value === 'number' && Number.isFinite(value)) {
      // Without a target the store keeps nothing, so there is nothing to celebrate.
      const target = item.numericTarget?.target;
      const reached = typeof target === 'number' && value >= target;
      const options = {
        completion: reached ? 'mark-complete-if-needed' : 'none',
        incompleteBelowGoal: 'toggle-off-if-completed',
      } as const;
      if (task) {
        useTaskStore.getState().setTaskNumericForCalendarDay(task.id, day, value, options);
      } else if (habit) {
        // A goal over a year or all time counts every stored day: the store holds them all first.
        if (habit.goals) useHabitStore.readHistory();
        const before = useHabitStore.getState().habits.find((candidate) => candidate.id === habit.id) ?? habit;
        useHabitStore.getState().setHabitNumericForCalendarDay(habit.id, day, value, options);
        const after = useHabitStore.getState().habits.find((candidate) => candidate.id === habit.id);
        const reachedGoals = getHabitGoalAchievements(before, after, day, weekStart);
        if (reachedGoals.length > 0) setGoalQueue((queue) => [...queue, ...reachedGoals]);
      }
      setEntryOpen(false);
      if (reached) successFeedback();
      return;
    }
    if (item.evaluationType === 'timer' && typeof value === 'number' && Number.isFinite(value)) {
      writeTimer(value);
      setEntryOpen(false);
      if (value >= timerFigures(item).targetMinutes) {
        successFeedback();
        queueReport('completeIfOpen');
      } else {
        queueReport('clearIfCompleted');
      }
      return;
    }
    setEntryOpen(false);
  };

  const saveNote = () => {
    const text = noteText.trim();
    if (task) {
      const notesByDate = { ...(task.notesByDate ?? {}) };
      if (text) notesByDate[day] = text;
      else delete notesByDate[day];
      useTaskStore.getState().updateTask(task.id, { notesByDate });
    } else if (habit) {
      useHabitStore.getState().setHabitDayNote(habit.id, day, text);
    }
    setNoteOpen(false);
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

  const circle = (
    <Animated.View style={[styles.circle, { transform: [{ scale }] }]} testID="item-status-circle">
      {status === 'completed' ? (
        <Feather name="check-circle" size={24} color={colors.success} />
      ) : status === 'skipped' ? (
        <Feather name="x-circle" size={24} color={colors.danger} />
      ) : status === 'postponed' ? (
        <Feather name="minus-circle" size={24} color={colors.info} />
      ) : (
        <View
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            borderWidth: 2,
            borderColor: colors.textSecondary,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {timerInProgress(item, status, itemType, day) ? <Feather name="more-horizontal" size={14} color={colors.textSecondary} /> : null}
        </View>
      )}
    </Animated.View>
  );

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
        light && { minHeight: ITEM_CARD_HEIGHT },
      ]}
      testID={`item-card-${item.id}`}
    >
      <Pressable
        style={styles.press}
        onPress={() => void onPress()}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={[title, dayNote, ...chips.map((chip) => chip.text), status && STATUS_WORDS[status]].filter(Boolean).join(', ')}
        {...stateProps({ disabled: locked, checked: status === 'completed' })}
      >
        {light ? (
          <Text style={titleStyle} numberOfLines={1}>
            {title}
          </Text>
        ) : checkboxTrailing ? (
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
        onPress={() => setMenuOpen(true)}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={`${title} options`}
      >
        <Feather name="more-vertical" size={20} color={colors.textSecondary} />
      </Pressable>

      {opensEntry ? (
        <EvaluationOverlay
          visible={entryOpen}
          evalType={item.evaluationType}
          item={item}
          itemType={itemType}
          dateKey={day}
          onClose={handleEntryClose}
          onComplete={handleEntryComplete}
        />
      ) : null}
      <DayNoteDialog
        visible={noteOpen}
        dateKey={day}
        text={noteText}
        onChangeText={setNoteText}
        onSave={saveNote}
        onClose={() => setNoteOpen(false)}
      />
      <ItemCardMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        item={item}
        itemType={itemType}
        dateKey={day}
        status={status}
        locked={locked}
        dayNote={dayNote}
        onAction={onAction}
        onOpenNote={(text) => {
          setNoteText(text);
          setNoteOpen(true);
        }}
      />
      {/* Mounted only while it shows something: a list of cards would otherwise build its styles once a card. */}
      {isHabit && goalQueue.length > 0 ? (
        <HabitGoalAchievementOverlay achievement={goalQueue[0]} onClose={() => setGoalQueue((queue) => queue.slice(1))} />
      ) : null}
    </View>
  );
}
