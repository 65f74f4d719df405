import { weekStartToJsDay, type DateKey } from '@/core/dates';
import { sfx } from '@/core/sfx';
import { gatedHaptics } from '@/core/useHaptics';
import { useSettingsStore } from '@/core/useSettingsStore';
import {
  checklistAllTicked,
  habitChecklistPatch,
  stateAllTicked,
  taskChecklistPatch,
  timerFigures,
  timerPatch,
  type CardRecord,
} from '@/habits/model/cardRules';
import { getHabitGoalAchievements } from '@/habits/model/streaks';
import type { DayStatus, Habit, HabitPatch, ItemType, Task, TaskPatch } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import type { CardFacts, CardSheetKinds } from '@/habits/screens/cardSheetKinds';
import { EvaluationOverlay, type ChecklistState } from '@/habits/sheets/EvaluationOverlay';
import type { HostedSheetProps } from '@/ui/sheetHost';

/** The record's status for the day as stored, read now rather than as last drawn. */
function readStoredStatus(itemType: ItemType, id: string, day: DateKey): DayStatus | undefined {
  const records: readonly CardRecord[] =
    itemType === 'task' ? useTaskStore.getState().tasks : useHabitStore.getState().habits;
  return records.find((record) => record.id === id)?.statusByDate?.[day] || undefined;
}

/** A card's entry sheet (checklist, amount or timer) and what its closing and saving write. */
export function CardEntry({ item, itemType, day, dayGiven, locked, onAction, bounce, close, open }: CardFacts & HostedSheetProps<CardSheetKinds>) {
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const habit = itemType === 'habit' ? (item as Habit) : undefined;
  const task = itemType === 'habit' ? undefined : (item as Task);
  const badHabit = habit?.type === 'bad';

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
    void gatedHaptics.impact('medium');
    void sfx.taskDone();
  };

  // Writes the sheet's ticks; reports whether every entry is now ticked.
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

  const autoCompleteAllowed = dayGiven && (task !== undefined || (!badHabit && !locked));

  const handleClose = (checklist?: ChecklistState, amount?: number, minutes?: number) => {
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
        close();
        return;
      }
      writeTimer(minutes);
      if (minutes < timerFigures(item).targetMinutes) queueReport('clearIfCompleted');
    }
    close();
  };

  const handleComplete = (value: true | number, checklist?: ChecklistState) => {
    if (item.evaluationType === 'checklist' && checklist) {
      const complete = writeChecklist(checklist);
      close();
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
      let reachedGoals: ReturnType<typeof getHabitGoalAchievements> = [];
      if (task) {
        useTaskStore.getState().setTaskNumericForCalendarDay(task.id, day, value, options);
      } else if (habit) {
        // A goal over a year or all time counts every stored day: the store holds them all first.
        if (habit.goals) useHabitStore.readHistory();
        const before = useHabitStore.getState().habits.find((candidate) => candidate.id === habit.id) ?? habit;
        useHabitStore.getState().setHabitNumericForCalendarDay(habit.id, day, value, options);
        const after = useHabitStore.getState().habits.find((candidate) => candidate.id === habit.id);
        reachedGoals = getHabitGoalAchievements(before, after, day, weekStartToJsDay(weekStartsOn));
      }
      if (reachedGoals.length > 0) open('goals', { queue: reachedGoals });
      else close();
      if (reached) successFeedback();
      return;
    }
    if (item.evaluationType === 'timer' && typeof value === 'number' && Number.isFinite(value)) {
      writeTimer(value);
      close();
      if (value >= timerFigures(item).targetMinutes) {
        successFeedback();
        queueReport('completeIfOpen');
      } else {
        queueReport('clearIfCompleted');
      }
      return;
    }
    close();
  };

  return (
    <EvaluationOverlay
      visible
      evalType={item.evaluationType}
      item={item}
      itemType={itemType}
      dateKey={day}
      onClose={handleClose}
      onComplete={handleComplete}
    />
  );
}
