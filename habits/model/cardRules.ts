import type { DateKey } from '@/core/dates';
import {
  countHabitChecklistDoneForDay,
  getHabitChecklistStateForDay,
  getHabitNumericProgressForDay,
} from '@/habits/model/dayStatus';
import type { DayStatus, Habit, HabitPatch, ItemType, Task, TaskPatch, TimerTarget } from '@/habits/model/types';
import { minutesInUnit, timerUnitOf, timerUnitSuffix } from '@/habits/model/entryRules';

export type CardRecord = Task | Habit;

type TapFeedback = 'none' | 'relapse' | 'done';

type TapOutcome =
  | { kind: 'nothing' }
  | { kind: 'openEntry' }
  | { kind: 'report'; status: DayStatus; feedback: TapFeedback };

export interface TapInput {
  locked: boolean;
  badHabit: boolean;
  opensEntry: boolean;
  status: DayStatus | undefined;
}

/** What a press on the card does: the first matching rule wins. */
export function decideCardTap({ locked, badHabit, opensEntry, status }: TapInput): TapOutcome {
  if (locked) return { kind: 'nothing' };
  if (badHabit) {
    if (status === 'skipped' || status === 'completed') return { kind: 'report', status, feedback: 'none' };
    // A bad habit is never postponed: an open day records a relapse.
    return { kind: 'report', status: 'skipped', feedback: 'relapse' };
  }
  if (status === 'skipped' || status === 'postponed') return { kind: 'report', status, feedback: 'none' };
  if (opensEntry) return { kind: 'openEntry' };
  if (status === 'completed') return { kind: 'report', status: 'completed', feedback: 'none' };
  return { kind: 'report', status: 'completed', feedback: 'done' };
}

export function recordTitle(record: CardRecord, itemType: ItemType): string {
  return (itemType === 'task' ? (record as Task).title : (record as Habit).name) ?? '';
}

export function opensEntry(record: CardRecord, itemType: ItemType): boolean {
  const bad = itemType === 'habit' && (record as Habit).type === 'bad';
  return !bad && record.evaluationType !== 'yesNo' && ['numeric', 'checklist', 'timer'].includes(record.evaluationType);
}

interface TimerFigures {
  currentMinutes: number;
  targetMinutes: number;
  unit: TimerTarget['unit'];
}

/**
 * The timer's figures. Given the item type and a day, a habit's current minutes are that day's
 * own: its running figure may have been written on another day.
 */
export function timerFigures(record: CardRecord, itemType?: ItemType, day?: DateKey): TimerFigures {
  const timer = record.timerTarget;
  const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const current = itemType === 'habit' && day !== undefined ? (record as Habit).evaluationData?.[day] : timer?.currentMinutes;
  return { currentMinutes: num(current), targetMinutes: num(timer?.targetMinutes), unit: timerUnitOf(timer?.unit) };
}

/** A running timer shows three dots in its circle until it is done or reset. */
export function timerInProgress(record: CardRecord, status: DayStatus | undefined, itemType: ItemType, day: DateKey): boolean {
  if (record.evaluationType !== 'timer' || status) return false;
  const { currentMinutes, targetMinutes } = timerFigures(record, itemType, day);
  return currentMinutes > 0 && currentMinutes < targetMinutes;
}

function shortNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

/** The text of the progress chip, or undefined when the card shows none. */
export function progressChipText(record: CardRecord, itemType: ItemType, day: DateKey): string | undefined {
  if (itemType === 'habit' && (record as Habit).type === 'bad') return undefined;
  const checklist = Array.isArray(record.checklist) ? record.checklist : [];
  switch (record.evaluationType) {
    case 'checklist': {
      const done =
        itemType === 'task'
          ? checklist.filter((entry) => entry.completed === true).length
          : countHabitChecklistDoneForDay(record as Habit, day);
      return `${done}/${checklist.length}`;
    }
    case 'numeric': {
      const value =
        itemType === 'task' ? (record.numericTarget?.currentValue ?? 0) : getHabitNumericProgressForDay(record as Habit, day);
      return `${shortNumber(value)}/${shortNumber(record.numericTarget?.target ?? 0)}`;
    }
    case 'timer': {
      const { currentMinutes, targetMinutes, unit } = timerFigures(record, itemType, day);
      return `${shortNumber(minutesInUnit(currentMinutes, unit))}/${shortNumber(minutesInUnit(targetMinutes, unit))}${timerUnitSuffix(unit)}`;
    }
    default:
      return undefined;
  }
}

/** Whether every entry of the record's checklist is ticked on the day (false for an empty list). */
export function checklistAllTicked(record: CardRecord, itemType: ItemType, day: DateKey): boolean {
  const checklist = Array.isArray(record.checklist) ? record.checklist : [];
  if (checklist.length === 0) return false;
  if (itemType === 'task') return checklist.every((entry) => entry.completed === true);
  const state = getHabitChecklistStateForDay(record as Habit, day);
  return checklist.every((entry) => state[entry.id] === true);
}

/**
 * Whether an edit finished the checklist of the day: every entry ticked now, not before, and
 * nothing recorded for the day, as when the last open entry is removed. A bad habit or a day
 * that takes no action is never completed this way.
 */
export function checklistCompletedByEdit(
  before: CardRecord,
  after: CardRecord | undefined,
  itemType: ItemType,
  day: DateKey,
  dayActionable: boolean,
): boolean {
  if (!after || after.evaluationType !== 'checklist' || after.statusByDate?.[day]) return false;
  if (itemType === 'habit' && ((after as Habit).type === 'bad' || !dayActionable)) return false;
  return !checklistAllTicked(before, itemType, day) && checklistAllTicked(after, itemType, day);
}

export function stateAllTicked(record: CardRecord, state: Record<string, boolean>): boolean {
  const checklist = Array.isArray(record.checklist) ? record.checklist : [];
  return checklist.length > 0 && checklist.every((entry) => state[entry.id] === true);
}

/** The overlay's ticks written into a task: an entry missing from the state keeps its own. */
export function taskChecklistPatch(task: Task, state: Record<string, boolean>): TaskPatch {
  return {
    checklist: (task.checklist ?? []).map((entry) =>
      entry.id in state ? { ...entry, completed: state[entry.id] === true } : entry,
    ),
  };
}

/** The overlay's ticks written into a habit's day; the template entries stay unticked. */
export function habitChecklistPatch(habit: Habit, day: DateKey, state: Record<string, boolean>): HabitPatch {
  const dayMap: Record<string, boolean> = {};
  for (const entry of habit.checklist ?? []) dayMap[entry.id] = state[entry.id] === true;
  return {
    checklistProgressByDate: { ...(habit.checklistProgressByDate ?? {}), [day]: dayMap },
    checklist: (habit.checklist ?? []).map((entry) => ({ ...entry, completed: false })),
  };
}

/** The stopwatch's result written into a record; a habit also keeps the day's minutes. */
export function timerPatch(record: CardRecord, itemType: ItemType, day: DateKey, minutes: number): TaskPatch | HabitPatch {
  const { targetMinutes } = timerFigures(record);
  const timerTarget: TimerTarget = { targetMinutes, currentMinutes: minutes, unit: timerUnitOf(record.timerTarget?.unit) };
  if (itemType === 'task') return { timerTarget };
  return { timerTarget, evaluationData: { ...((record as Habit).evaluationData ?? {}), [day]: minutes } };
}
