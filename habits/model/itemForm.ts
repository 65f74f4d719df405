// The item form of the add and edit sheets as plain values: what a reset gives, how
// each control changes it, and what Save hands to the stores.
import { createId } from '@/core/ids';
import type { DateKey } from '@/core/dates';
import type { TimeOfDay } from '@/core/timeOfDay';
import { pruneHabitChecklistProgressByValidIds } from '@/habits/model/dayStatus';
import type {
  ChecklistItem,
  EvaluationType,
  Habit,
  HabitGoals,
  HabitGoalType,
  HabitPatch,
  ItemType,
  NewHabitInput,
  NewTaskInput,
  NumericTarget,
  Reminder,
  ScheduleFrequency,
  Task,
  TaskPatch,
  TimerTarget,
  TimerUnit,
} from '@/habits/model/types';

export type FrequencyKind = 'daily' | 'weekly' | 'monthly' | 'repeatEveryNDays' | 'specificDays';

export type GoalTexts = Record<HabitGoalType, string>;

/**
 * One shape serves tasks and habits, so it holds fields that only one of them uses; Save picks the
 * ones that apply. The functions below treat it as immutable and return a changed copy.
 */
export interface ItemFormState {
  name: string;
  category: string;
  /**
   * Used by tasks; habits use `startDate` instead.
   */
  dueDate: DateKey;
  unassigned: boolean;
  startDate: DateKey;
  dueTime?: TimeOfDay;
  badHabit: boolean;
  frequencyKind: FrequencyKind;
  weekdays: number[];
  dayOfMonth: number;
  /** As typed: the field may be empty while it is retyped; Save reads it. */
  everyNDaysText: string;
  specificDates: DateKey[];
  evaluationType: EvaluationType;
  /**
   * 0 stands for no target, which Save refuses for a numeric item.
   */
  numericTarget: number;
  numericUnit: string;
  /**
   * Saved as `targetMinutes` unchanged; `timerUnit` is stored beside it and converts nothing here.
   */
  timerMinutes: number;
  timerUnit: TimerUnit;
  checklist: ChecklistItem[];
  reminders: Reminder[];
  /**
   * Only tasks save this; a habit's fields leave it out.
   */
  pendingCompletion: boolean;
  /**
   * Kept as text so that an empty field, meaning no goal, stays distinct from a goal of 0.
   */
  goals: GoalTexts;
  streakTracking: boolean;
}

const DEFAULT_CATEGORY = 'General';
const GOAL_KEYS: readonly HabitGoalType[] = ['weekly', 'monthly', 'yearly', 'allTime'];
/**
 * Filled in when the timer evaluation is chosen while the form still has 0 minutes.
 */
const DEFAULT_TIMER_MINUTES = 25;

/** The form after a reset; both dates start on `today`. */
export function emptyItemForm(today: DateKey): ItemFormState {
  return {
    name: '',
    category: DEFAULT_CATEGORY,
    dueDate: today,
    unassigned: false,
    startDate: today,
    dueTime: undefined,
    badHabit: false,
    frequencyKind: 'daily',
    weekdays: [],
    dayOfMonth: 1,
    everyNDaysText: '1',
    specificDates: [],
    evaluationType: 'yesNo',
    numericTarget: 0,
    numericUnit: '',
    timerMinutes: 0,
    timerUnit: 'minutes',
    checklist: [],
    reminders: [],
    pendingCompletion: true,
    goals: { weekly: '', monthly: '', yearly: '', allTime: '' },
    streakTracking: true,
  };
}

interface OpeningDefaults {
  itemType: ItemType;
  tasksFabDueDateKey?: DateKey | null;
  tasksFabDefaultUnassigned: boolean;
  today: DateKey;
}

/** The two dates and the unassigned flag that an opening of the add sheet sets. */
export function applyOpeningDefaults(form: ItemFormState, defaults: OpeningDefaults): ItemFormState {
  // `||` rather than `??`, so an empty key falls back to today as well as null or undefined. Only
  // the date that fits the item type takes this day: with a passed day of "2026-03-10" and today
  // "2026-03-05", a task is due on the 10th and its unused start date is the 5th; for a habit it
  // is the other way round.
  const base = defaults.tasksFabDueDateKey || defaults.today;
  const isTask = defaults.itemType === 'task';
  return {
    ...form,
    dueDate: isTask ? base : defaults.today,
    unassigned: isTask && defaults.tasksFabDefaultUnassigned,
    startDate: isTask ? defaults.today : base,
  };
}

/**
 * Copies each reminder with the new date; id and time stay, so later edits by id still find it.
 */
export function redateReminders(reminders: readonly Reminder[], date: DateKey): Reminder[] {
  return reminders.map((reminder) => ({ ...reminder, date }));
}

/** The day new reminders of the add sheet get, and that its reminders follow. */
export function addSheetReminderDay(form: ItemFormState, itemType: ItemType): DateKey {
  return itemType === 'task' ? form.dueDate : form.startDate;
}

/**
 * Moves the reminders along in the same update, so none is left on the previous due date.
 */
export function setDueDate(form: ItemFormState, dueDate: DateKey): ItemFormState {
  return { ...form, dueDate, reminders: redateReminders(form.reminders, dueDate) };
}

/**
 * The caller decides through `redate` whether the reminders follow. Without it the same reminder
 * array is carried over, dates included.
 */
export function setStartDate(form: ItemFormState, startDate: DateKey, redate: boolean): ItemFormState {
  return { ...form, startDate, reminders: redate ? redateReminders(form.reminders, startDate) : form.reminders };
}

/** An unassigned task has no day to remind on. */
export function setUnassigned(form: ItemFormState, unassigned: boolean): ItemFormState {
  return { ...form, unassigned, reminders: unassigned ? [] : form.reminders };
}

/** Turning a habit bad drops its reminders; turning it good again brings none back. */
export function setBadHabit(form: ItemFormState, badHabit: boolean): ItemFormState {
  return { ...form, badHabit, reminders: badHabit ? [] : form.reminders };
}

/**
 * Switching the evaluation keeps the checklist, the numeric target and the timer values in the
 * form, so switching back finds them again. Save later drops whatever the chosen evaluation does
 * not use.
 */
export function chooseEvaluation(form: ItemFormState, evaluationType: EvaluationType): ItemFormState {
  if (evaluationType !== 'timer') return { ...form, evaluationType };
  return {
    ...form,
    evaluationType,
    timerMinutes: form.timerMinutes > 0 ? form.timerMinutes : DEFAULT_TIMER_MINUTES,
    timerUnit: form.timerUnit || 'minutes',
  };
}

/**
 * Gives a new array in ascending order whatever the order of taps: [1, 5] with 3 becomes [1, 3,
 * 5], and toggling 3 again gives [1, 5]. The sort works on the fresh copy, so the form's own array
 * is not reordered.
 */
export function toggleWeekday(weekdays: readonly number[], day: number): number[] {
  if (weekdays.includes(day)) return weekdays.filter((chosen) => chosen !== day);
  return [...weekdays, day].sort((a, b) => a - b);
}

/**
 * The decimal whole number at the start of a text, or undefined. Capped so that a run of
 * digits can never become Infinity, which would be stored as null.
 */
function leadingWholeNumber(text: string): number | undefined {
  // Only leading digits count: "12 days" gives 12 and "2.5" gives 2, while "-3" and "" give
  // nothing.
  const match = /^\d+/.exec(text.trim());
  if (!match) return undefined;
  return Math.min(Number(match[0]), Number.MAX_SAFE_INTEGER);
}

/** The "Repeat every" field's text as typed: digits only, and empty is allowed. */
export function everyNDaysFieldText(text: string): string {
  // Signs and separators vanish and the digits join up: "1.5" becomes "15" and "-3" becomes "3".
  return text.replace(/\D+/g, '');
}

/** The days between repeats that the field's text gives, or undefined when it gives none of at least 1. */
export function readEveryNDays(text: string): number | undefined {
  // "007" gives 7; "0" and the empty text give undefined, which `frequencyAlert` turns into a
  // message.
  const value = leadingWholeNumber(text);
  return value === undefined || value === 0 ? undefined : value;
}

/** Numeric target field: 0 when cleared. */
export function readNumericTarget(text: string): number {
  return leadingWholeNumber(text) ?? 0;
}

export function stepNumericTarget(target: number, delta: 1 | -1): number {
  // Both ends are clamped: stepping down from 0 stays at 0, and stepping up stops at the largest
  // exact integer.
  return delta < 0 ? Math.max(0, target - 1) : Math.min(Number.MAX_SAFE_INTEGER, target + 1);
}

export function addReminder(form: ItemFormState, time: TimeOfDay, date: DateKey): ItemFormState {
  // Appended without a check for duplicates, so two reminders may share a time; their ids keep
  // them apart for edits and removal.
  return { ...form, reminders: [...form.reminders, { id: createId('reminder'), date, time }] };
}

export function removeReminder(form: ItemFormState, id: string): ItemFormState {
  return { ...form, reminders: form.reminders.filter((reminder) => reminder.id !== id) };
}

export function updateReminder(form: ItemFormState, id: string, changes: Partial<Reminder>): ItemFormState {
  return {
    ...form,
    reminders: form.reminders.map((reminder) => (reminder.id === id ? { ...reminder, ...changes, id } : reminder)),
  };
}

export function addChecklistItem(form: ItemFormState): ItemFormState {
  // The new item starts with an empty text. It may stay that way while the sheet is open, because
  // `savedChecklist` leaves out blank items at Save.
  return { ...form, checklist: [...form.checklist, { id: createId('checklist'), text: '', completed: false }] };
}

export function setChecklistText(form: ItemFormState, id: string, text: string): ItemFormState {
  return { ...form, checklist: form.checklist.map((item) => (item.id === id ? { ...item, text } : item)) };
}

export function removeChecklistItem(form: ItemFormState, id: string): ItemFormState {
  return { ...form, checklist: form.checklist.filter((item) => item.id !== id) };
}

// ---- Save -------------------------------------------------------------------

interface FormAlert {
  title: string;
  message: string;
}

export const SUBTASKS_REQUIRED: FormAlert = {
  title: 'Subtasks required',
  message: 'Add at least one subtask with a label, or change the completion type above.',
};
export const WEEKDAYS_REQUIRED: FormAlert = {
  title: 'Weekdays required',
  message: 'Pick at least one weekday, or choose another frequency.',
};
export const DATES_REQUIRED: FormAlert = {
  title: 'Dates required',
  message: 'Add at least one specific date, or choose another frequency.',
};
export const EVERY_N_DAYS_REQUIRED: FormAlert = {
  title: 'Days required',
  message: 'Enter how many days apart it repeats, 1 or more, or choose another frequency.',
};

// Without a target every amount entered later would be dropped, so a numeric item needs one.
export const NUMERIC_TARGET_REQUIRED: FormAlert = {
  title: 'Target required',
  message: 'Enter a target of at least 1, or choose another evaluation.',
};

export const TASK_NAME_REQUIRED: FormAlert = {
  title: 'Name required',
  message: 'Enter a name for this task.',
};
const HABIT_NAME_REQUIRED: FormAlert = {
  title: 'Name required',
  message: 'Enter a name for this habit.',
};

/** "refused": turned down without a message. */
export type SaveOutcome<T> = { kind: 'refused' } | { kind: 'alert'; alert: FormAlert } | { kind: 'ok'; fields: T };

function savedChecklist(form: ItemFormState, evaluation: EvaluationType): ChecklistItem[] {
  if (evaluation !== 'checklist') return [];
  // Trimming only decides whether an item is blank; the text itself is saved as typed, outer
  // spaces included. The copies keep saved items from sharing objects with the form.
  return form.checklist.filter((item) => item.text.trim() !== '').map((item) => ({ ...item }));
}

function timedReminders(reminders: readonly Reminder[]): Reminder[] {
  // A reminder without a time is dropped silently and does not stop the save.
  return reminders.filter((reminder) => typeof reminder.time === 'string' && reminder.time !== '').map((r) => ({ ...r }));
}

function numericTargetOf(form: ItemFormState, evaluation: EvaluationType, currentValue: number): NumericTarget | undefined {
  // Written as a negated comparison so that NaN is turned away along with 0 and negative numbers.
  // The progress passed in goes into the new target unchanged, even when it exceeds that target.
  if (evaluation !== 'numeric' || !(form.numericTarget > 0)) return undefined;
  return { target: form.numericTarget, unit: form.numericUnit, currentValue };
}

function timerTargetOf(form: ItemFormState, evaluation: EvaluationType, currentMinutes: number): TimerTarget | undefined {
  // Same guard as for the numeric target. The minutes logged so far come from the caller, so
  // editing the target does not reset them.
  if (evaluation !== 'timer' || !(form.timerMinutes > 0)) return undefined;
  return { targetMinutes: form.timerMinutes, currentMinutes, unit: form.timerUnit };
}

function frequencyOf(form: ItemFormState): ScheduleFrequency {
  // A bad habit is saved as daily whatever frequency the form still holds from before it was
  // turned bad.
  if (form.badHabit) return { type: 'daily' };
  switch (form.frequencyKind) {
    case 'weekly':
      // The arrays are copied here and for specific days, so the saved schedule does not share
      // them with the form.
      return { type: 'weekly', specificDaysOfWeek: [...form.weekdays] };
    case 'monthly':
      return { type: 'monthly', dayOfMonth: form.dayOfMonth };
    case 'repeatEveryNDays':
      // `habitFields` runs `frequencyAlert` first, so an unreadable text never gets this far on a
      // save; the 1 only gives the type a number.
      return { type: 'repeatEveryNDays', repeatEveryNDays: readEveryNDays(form.everyNDaysText) ?? 1 };
    case 'specificDays':
      return { type: 'specificDays', specificDatesOfYear: [...form.specificDates] };
    default:
      return { type: 'daily' };
  }
}

function goalsOf(form: ItemFormState): HabitGoals | undefined {
  // Goals typed before the habit was turned bad stay in the form but are not saved.
  if (form.badHabit) return undefined;
  const goals: HabitGoals = {};
  let any = false;
  for (const key of GOAL_KEYS) {
    const text = form.goals[key] ?? '';
    // A text that does not begin with a digit sets no goal.
    const value = text === '' ? undefined : leadingWholeNumber(text);
    // Compared with undefined rather than tested for truth, so "0" is kept as a goal of 0. With
    // "5" for weekly and the rest empty the result is { weekly: 5 }; with nothing set it is
    // undefined, not an empty object.
    if (value !== undefined) {
      goals[key] = value;
      any = true;
    }
  }
  return any ? goals : undefined;
}

function frequencyAlert(form: ItemFormState): FormAlert | undefined {
  // Must skip bad habits just as `frequencyOf` does; otherwise an empty weekday list that is no
  // longer used would block the save. Daily and monthly need no check here.
  if (form.badHabit) return undefined;
  if (form.frequencyKind === 'weekly' && form.weekdays.length === 0) return WEEKDAYS_REQUIRED;
  if (form.frequencyKind === 'specificDays' && form.specificDates.length === 0) return DATES_REQUIRED;
  if (form.frequencyKind === 'repeatEveryNDays' && readEveryNDays(form.everyNDaysText) === undefined) return EVERY_N_DAYS_REQUIRED;
  return undefined;
}

interface TaskFields {
  title: string;
  category: string;
  dueDate: DateKey;
  dueTime: TimeOfDay | undefined;
  unassigned: boolean;
  evaluationType: EvaluationType;
  reminders: Reminder[];
  checklist: ChecklistItem[];
  numericTarget: NumericTarget | undefined;
  timerTarget: TimerTarget | undefined;
  pendingCompletion: boolean;
}

/**
 * Checks run in a fixed order and the first failure is the one reported: name, then subtasks, then
 * numeric target. `record` is the task being edited and only supplies the progress to keep;
 * without it progress starts at 0.
 */
function taskFields(form: ItemFormState, record?: Task): SaveOutcome<TaskFields> {
  const title = form.name.trim();
  if (title === '') return { kind: 'alert', alert: TASK_NAME_REQUIRED };
  // Ticks are kept here, unlike in `habitFields`, because a task's items carry their own completed
  // state.
  const checklist = savedChecklist(form, form.evaluationType);
  if (form.evaluationType === 'checklist' && checklist.length === 0) return { kind: 'alert', alert: SUBTASKS_REQUIRED };
  if (form.evaluationType === 'numeric' && !(form.numericTarget >= 1)) return { kind: 'alert', alert: NUMERIC_TARGET_REQUIRED };
  return {
    kind: 'ok',
    fields: {
      title,
      category: form.category,
      dueDate: form.dueDate,
      dueTime: form.dueTime || undefined,
      unassigned: form.unassigned,
      evaluationType: form.evaluationType,
      reminders: form.unassigned ? [] : timedReminders(form.reminders),
      checklist,
      numericTarget: numericTargetOf(form, form.evaluationType, record?.numericTarget?.currentValue ?? 0),
      timerTarget: timerTargetOf(form, form.evaluationType, record?.timerTarget?.currentMinutes ?? 0),
      pendingCompletion: form.pendingCompletion,
    },
  };
}

interface HabitFields {
  name: string;
  type: 'good' | 'bad';
  category: string;
  dueTime: TimeOfDay | undefined;
  reminders: Reminder[];
  frequency: ScheduleFrequency;
  evaluationType: EvaluationType;
  checklist: ChecklistItem[];
  numericTarget: NumericTarget | undefined;
  timerTarget: TimerTarget | undefined;
  goals: HabitGoals | undefined;
  streakTrackingEnabled: boolean;
}

/**
 * The habit counterpart of `taskFields`, with the schedule checked between the name and the
 * evaluation. The start date is left out on purpose of the type: only `buildNewHabit` adds it.
 */
function habitFields(form: ItemFormState, record?: Habit): SaveOutcome<HabitFields> {
  const name = form.name.trim();
  if (name === '') return { kind: 'alert', alert: HABIT_NAME_REQUIRED };
  const frequencyProblem = frequencyAlert(form);
  if (frequencyProblem) return { kind: 'alert', alert: frequencyProblem };
  // Everything below must use this value and not the form's own: a bad habit is always yes/no, so
  // a leftover checklist, target or timer is neither checked nor saved.
  const evaluation: EvaluationType = form.badHabit ? 'yesNo' : form.evaluationType;
  // A habit's ticks are kept per day in `checklistProgressByDate`, so the items themselves are
  // saved unticked.
  const checklist = savedChecklist(form, evaluation).map((item) => ({ ...item, completed: false }));
  if (evaluation === 'checklist' && checklist.length === 0) return { kind: 'alert', alert: SUBTASKS_REQUIRED };
  if (evaluation === 'numeric' && !(form.numericTarget >= 1)) return { kind: 'alert', alert: NUMERIC_TARGET_REQUIRED };
  return {
    kind: 'ok',
    fields: {
      name,
      type: form.badHabit ? 'bad' : 'good',
      category: form.category,
      dueTime: form.dueTime || undefined,
      reminders: form.badHabit ? [] : timedReminders(form.reminders),
      frequency: frequencyOf(form),
      evaluationType: evaluation,
      checklist,
      numericTarget: numericTargetOf(form, evaluation, record?.numericTarget?.currentValue ?? 0),
      timerTarget: timerTargetOf(form, evaluation, record?.timerTarget?.currentMinutes ?? 0),
      goals: goalsOf(form),
      streakTrackingEnabled: form.streakTracking,
    },
  };
}

/** What the add sheet hands to `addTask`; every key is present, unset ones undefined. */
export function buildNewTask(form: ItemFormState): SaveOutcome<NewTaskInput> {
  // No task is passed, so numeric and timer progress start at 0.
  return taskFields(form);
}

/** What the add sheet hands to `addHabit`; every key is present, unset ones undefined. */
export function buildNewHabit(form: ItemFormState): SaveOutcome<NewHabitInput> {
  const outcome = habitFields(form);
  // An alert passes through unchanged; only a successful outcome has fields to add the start date
  // to.
  if (outcome.kind !== 'ok') return outcome;
  return { kind: 'ok', fields: { ...outcome.fields, startDate: form.startDate } };
}

/** The edit sheet's patch of a task: all keys, so that an undefined one clears its field. */
export function buildTaskPatch(form: ItemFormState, task: Task): SaveOutcome<TaskPatch> {
  return taskFields(form, task);
}

/** The edit sheet's patch of a habit: all keys but the start date, which the sheet does not edit. */
export function buildHabitPatch(form: ItemFormState, habit: Habit): SaveOutcome<HabitPatch> {
  // Passing the habit carries its current numeric and timer progress into the rebuilt targets,
  // which would otherwise restart at 0.
  const outcome = habitFields(form, habit);
  if (outcome.kind !== 'ok') return outcome;
  const { fields } = outcome;
  // The ids of the items that survive this save decide which day ticks stay valid, so it has to
  // use the saved list and not the form's. With any evaluation other than the checklist, the ticks
  // of all days are replaced by an empty record.
  const checklistProgressByDate =
    fields.evaluationType === 'checklist'
      ? pruneHabitChecklistProgressByValidIds(habit.checklistProgressByDate, new Set(fields.checklist.map((i) => i.id)))
      : {};
  const patch: HabitPatch = {
    name: fields.name,
    type: fields.type,
    category: fields.category,
    dueTime: fields.dueTime,
    reminders: fields.reminders,
    frequency: fields.frequency,
    evaluationType: fields.evaluationType,
    checklist: fields.checklist,
    checklistProgressByDate,
    numericTarget: fields.numericTarget,
    timerTarget: fields.timerTarget,
    goals: fields.goals,
    streakTrackingEnabled: fields.streakTrackingEnabled,
  };
  return { kind: 'ok', fields: patch };
}

// ---- Filling the edit sheet -------------------------------------------------

const TIMER_UNITS: readonly TimerUnit[] = ['seconds', 'minutes', 'hours'];

function timerUnitOf(unit: unknown): TimerUnit {
  // The casts only satisfy the type checker; the lookup is the real test, and an unknown unit
  // becomes minutes.
  return TIMER_UNITS.includes(unit as TimerUnit) ? (unit as TimerUnit) : 'minutes';
}

function finiteOr(value: unknown, fallback: number): number {
  // Rejects NaN and infinities as well as values of another type, such as null or a numeric text.
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function listOf<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Fills the fields that tasks and habits have in common. `base` is spread first so that the
 * record's values win, and malformed targets fall back to the values of an empty form. Checklist
 * items are copied, so the form holds no objects of the record.
 */
function sharedFill(base: ItemFormState, record: Task | Habit): ItemFormState {
  const numeric = record.numericTarget;
  const timer = record.timerTarget;
  return {
    ...base,
    category: record.category,
    dueTime: record.dueTime || undefined,
    evaluationType: record.evaluationType,
    checklist: listOf(record.checklist).map((item) => ({ ...item })),
    numericTarget: numeric ? finiteOr(numeric.target, 0) : 0,
    numericUnit: numeric && typeof numeric.unit === 'string' ? numeric.unit : '',
    timerMinutes: timer ? finiteOr(timer.targetMinutes, 0) : 0,
    timerUnit: timer ? timerUnitOf(timer.unit) : 'minutes',
  };
}

/** The form of the edit sheet for a task; `base` supplies the fields a task does not use. */
export function fillFormFromTask(base: ItemFormState, task: Task): ItemFormState {
  // Start date, schedule, goals and streak tracking stay as `base` has them. Reminders take the
  // task's due date whatever date they were stored with, matching what `setDueDate` does later.
  return {
    ...sharedFill(base, task),
    name: task.title,
    badHabit: false,
    dueDate: task.dueDate,
    unassigned: Boolean(task.unassigned),
    reminders: redateReminders(listOf(task.reminders), task.dueDate),
    pendingCompletion: task.pendingCompletion,
  };
}

function goalText(goals: HabitGoals | undefined, key: HabitGoalType): string {
  const value = goals?.[key];
  // The reverse of `goalsOf`: a stored 0 shows as "0", while a missing or non-finite goal shows as
  // an empty field.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The form of the edit sheet for a habit; `base` supplies the fields a habit does not use. */
export function fillFormFromHabit(base: ItemFormState, habit: Habit): ItemFormState {
  const bad = habit.type === 'bad';
  // A habit stored without a frequency opens as daily.
  const frequency = habit.frequency ?? { type: 'daily' };
  // Values for the frequency kinds this habit does not use. They are spread over `base` below, so
  // no schedule left in `base` shows up when the user switches kinds.
  const schedule = { weekdays: [] as number[], dayOfMonth: 1, everyNDaysText: '1', specificDates: [] as DateKey[] };
  let frequencyKind: FrequencyKind;
  switch (frequency.type) {
    case 'daily':
      frequencyKind = 'daily';
      break;
    case 'weekly':
      frequencyKind = 'weekly';
      // Copied before sorting, because `sort` works in place and would reorder the stored habit's
      // own array.
      schedule.weekdays = [...listOf(frequency.specificDaysOfWeek)].sort((a, b) => a - b);
      break;
    case 'monthly':
      frequencyKind = 'monthly';
      schedule.dayOfMonth = frequency.dayOfMonth ?? 1;
      break;
    case 'repeatEveryNDays':
      frequencyKind = 'repeatEveryNDays';
      schedule.everyNDaysText = String(frequency.repeatEveryNDays ?? 1);
      break;
    // Also takes any unrecognised type. Without a date list it opens with no dates, and Save then
    // asks for at least one.
    default:
      frequencyKind = 'specificDays';
      // Day keys run from year to day, so plain text order is date order.
      schedule.specificDates = [...listOf(frequency.specificDatesOfYear)].sort();
  }
  // The start date comes from `base`, not from the habit; that does no harm to the stored one
  // because `buildHabitPatch` leaves it out. Reminders keep their own dates here, unlike a task's,
  // and a bad habit opens with none.
  return {
    ...sharedFill(base, habit),
    ...schedule,
    frequencyKind,
    name: habit.name,
    badHabit: bad,
    reminders: bad ? [] : listOf(habit.reminders).map((reminder) => ({ ...reminder })),
    goals: {
      weekly: goalText(habit.goals, 'weekly'),
      monthly: goalText(habit.goals, 'monthly'),
      yearly: goalText(habit.goals, 'yearly'),
      allTime: goalText(habit.goals, 'allTime'),
    },
    streakTracking: habit.streakTrackingEnabled ?? true,
  };
}
