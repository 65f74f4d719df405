import { createPersistedStore, isRecordWithId, keepReadableRecords, type StoredReading } from '@/core/createPersistedStore';
import { groupedBy, oneRecordEach, withKeyChanged } from '@/core/storedPieces';
import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';
import { offerDayKeys, usageRecords, type OfferUsageDate } from '@/core/usageDates';
import { recordLogEntry, useLogStore } from '@/core/useLogStore';
import { useSettingsStore } from '@/core/useSettingsStore';
import { closePastDays, DATE_KEY_SHAPE } from '@/habits/model/dailyMaintenance';
import { HABIT_STORE_VERSION, migrateHabitState } from '@/habits/model/habitMigration';
import { postponingBreaksStreak, rederiveAfterChange, rederiveHabit, withMilestone, withoutDay } from '@/habits/model/rederiveHabit';
import { cancelHabitReminders, queueFullReminderSync, queueReminderStep } from '@/habits/model/reminderQueue';
import {
  buildHabitFrequencyHistory,
  habitDayIsActionable,
  isSameFrequency,
  nextHabitFreezePeriods,
} from '@/habits/model/scheduleRule';
import { useTaskStore } from '@/habits/model/useTaskStore';
import type { DayStatus, EvaluationValue, Habit, HabitPatch, NewHabitInput, NumericEntryOptions } from '@/habits/model/types';
import { readItemLists } from '@/habits/model/readItemLists';
import { newHabitRecord } from '@/habits/model/newHabitRecord';
import { streakAfterDayChange } from '@/habits/model/streakAfterDayChange';
import { countsYearsOfDays, goalTotalsOfDays, isGoalTotals, withGoalTotals } from '@/habits/model/goalTotals';
import { hasStreakFigures, HistoryNeeded, keepStoredFigures, setHistoryHeld } from '@/habits/model/streaks';

export const HABIT_STORE_KEY = 'quillory-habits';
export { HABIT_STORE_VERSION };

export interface HabitState {
  habits: Habit[];
  lastMaintenanceDate?: DateKey;
}

export interface HabitActions {
  addHabit: (input: NewHabitInput) => void;
  updateHabit: (id: string, patch: HabitPatch) => void;
  setHabitDueToday: (id: string, due: boolean) => void;
  deleteHabit: (id: string) => void;
  deleteHabitLog: (id: string, day: DateKey) => void;
  setHabitDayNote: (id: string, day: DateKey, text: string) => void;
  setHabitAction: (id: string, action: DayStatus, day?: DateKey) => void;
  setHabitNumericForCalendarDay: (id: string, day: DateKey, amount: number, options: NumericEntryOptions) => void;
  runDailyMaintenance: () => void;
}

export type HabitStore = HabitState & HabitActions;

/**
 * The first day a start reads of every habit: the first of the month a week before today, so
 * Today, its week and the days the maintenance closes after a night or a weekend are held.
 */
export function historyWindowStart(today: DateKey): DateKey {
  return `${addDaysToKey(today, -7).slice(0, 7)}-01`;
}

// Days from the first one a start reads are kept a month a piece, earlier ones a year a piece (the
// day is fixed for the run, so a piece's days stay in it): a start reads a month or two of pieces,
// and the index names a piece per year.
const monthsFrom = historyWindowStart(getTodayKey());
// The index names the first day kept by month. Pieces laid out from an earlier day hold each day
// where a change looks for it; from a later one (the clock went back) a day read by month now may
// sit in its year's piece, unread: they are read whole and laid out again, each day in one piece.
const SPLIT = 'recent-months from ';
const dayMap = groupedBy(
  (_value, day) => (day >= monthsFrom ? day.slice(0, 7) : day.slice(0, 4)),
  (group, today) => group.length > 4 && group >= historyWindowStart(today).slice(0, 7),
  // A day before them may sit in its year's piece or in a month piece of an earlier run; a later
  // day only in its month's (earlier runs filed fewer days by month).
  (_value, day) => (day >= monthsFrom ? [] : [day.slice(0, 4), day.slice(0, 7)]),
  // A month of an earlier run, before the first day kept by month now, is folded into its year.
  (group) => group.length === 4 || group >= monthsFrom.slice(0, 7),
);

// The first day each habit's maps held after the last load; the days before were read later, if at all.
let readFrom = historyWindowStart(getTodayKey());

const DAY_MAPS = ['statusByDate', 'evaluationData', 'notesByDate', 'dueOverridesByDate', 'checklistProgressByDate'] as const;

/** A patch's day maps, made from the days read at start, over the older days of the whole record. */
function withOlderDays(patch: HabitPatch, whole: Habit): HabitPatch {
  const next: Record<string, unknown> = { ...patch };
  for (const field of DAY_MAPS) {
    const given = (patch as Record<string, unknown>)[field];
    const held = (whole as unknown as Record<string, unknown>)[field];
    if (!isRecord(given) || !isRecord(held)) continue;
    const older = Object.fromEntries(Object.entries(held).filter(([day]) => day < readFrom));
    next[field] = { ...older, ...given };
  }
  return next as HabitPatch;
}

/** `whole` with the day `day` as `shown` holds it: the record before a change, with every day. */
export function withDayOf(whole: Habit, shown: Habit, day: DateKey): Habit {
  return {
    ...whole,
    statusByDate: withKeyChanged(whole.statusByDate, day, shown.statusByDate?.[day]),
    evaluationData: withKeyChanged<EvaluationValue>(whole.evaluationData, day, shown.evaluationData?.[day]),
  };
}

/** Whether a change of this habit may reach a goal that counts days the store may not hold: a year or all its days, without kept totals. */
export function goalsCountOlderDays(habit: Habit | undefined): boolean {
  return countsYearsOfDays(habit) && !isGoalTotals(habit?.goalTotalsByYear);
}

function hasReminders(habit: Habit): boolean {
  return Array.isArray(habit.reminders) && habit.reminders.length > 0;
}

// Fills the lists and maps every reader expects, so a hand-edited or truncated record cannot crash a screen.
const EVALUATION_TYPES: ReadonlySet<unknown> = new Set(['yesNo', 'numeric', 'checklist', 'timer']);

function normaliseHabit(habit: Habit): Habit {
  // A habit read whole is kept as read, so a write takes it as written.
  const normal =
    (habit.type === 'good' || habit.type === 'bad') &&
    isRecord(habit.frequency) &&
    typeof habit.frequency.type === 'string' &&
    EVALUATION_TYPES.has(habit.evaluationType) &&
    Array.isArray(habit.reminders) &&
    Array.isArray(habit.checklist) &&
    Array.isArray(habit.achievedMilestones) &&
    Array.isArray(habit.freezePeriods) &&
    isRecord(habit.statusByDate) &&
    isRecord(habit.evaluationData) &&
    typeof habit.frozen === 'boolean';
  if (normal) return habit;
  return {
    ...habit,
    // A habit that lost its kind, schedule or evaluation reads as a plain daily good habit.
    type: habit.type === 'bad' ? 'bad' : 'good',
    frequency: isRecord(habit.frequency) && typeof habit.frequency.type === 'string' ? habit.frequency : { type: 'daily' },
    evaluationType: EVALUATION_TYPES.has(habit.evaluationType) ? habit.evaluationType : 'yesNo',
    reminders: Array.isArray(habit.reminders) ? habit.reminders : [],
    checklist: Array.isArray(habit.checklist) ? habit.checklist : [],
    achievedMilestones: Array.isArray(habit.achievedMilestones) ? habit.achievedMilestones : [],
    freezePeriods: Array.isArray(habit.freezePeriods) ? habit.freezePeriods : [],
    statusByDate: isRecord(habit.statusByDate) ? habit.statusByDate : {},
    evaluationData: isRecord(habit.evaluationData) ? habit.evaluationData : {},
    frozen: habit.frozen === true,
  };
}

/** Queues a sync of the habit as the store holds it when the step runs; a gone or deleted one is cancelled. */
function queueHabitReminderSync(id: string): void {
  queueReminderStep((component) => {
    const habit = useHabitStore.getState().habits.find((candidate) => candidate.id === id);
    return habit && !habit.deletedAt
      ? component.syncHabitReminderNotifications(habit)
      : component.cancelHabitReminderNotifications(id);
  });
}

/** A habit needs an id and a name; the rest is filled in on load. */
export function isReadableHabit(value: unknown): boolean {
  return isRecordWithId(value) && typeof value.name === 'string';
}

function readStoredHabits(state: Record<string, unknown>): StoredReading {
  const read = { ...state };
  const rejected: string[] = [];
  keepReadableRecords(read, 'habits', isReadableHabit, rejected);
  if (Array.isArray(read.habits)) read.habits = read.habits.map((record) => readItemLists(record, rejected));
  return { state: read, rejected };
}

let storeMade = false;
// A habit read without streak figures (a hand-edited or old record) is derived from every day.
let figuresPending = false;
// While the store is made (its first load) nothing but the figures read may be taken as known.
setHistoryHeld(
  () => storeMade && useHabitStore.hasWholeHistory(),
  () => readFrom,
);

export const useHabitStore = createPersistedStore<HabitStore, HabitState>(
  {
    key: HABIT_STORE_KEY,
    backupPlace: 3,
    usageDates: readHabitUsageDates,
    // Without a last maintenance day the next maintenance closes only yesterday.
    reset: () => useHabitStore.setState({ habits: [], lastMaintenanceDate: undefined }),
    version: HABIT_STORE_VERSION,
    migrate: migrateHabitState,
    recordLists: ['habits'],
    partialize: (state) => ({ habits: state.habits, lastMaintenanceDate: state.lastMaintenanceDate }),
    // A habit per piece, its day maps by month and year: a day marked rewrites that month of that
    // habit, and a start reads the recent months only (the rest when a screen needs them).
    pieces: {
      habits: oneRecordEach({
        statusByDate: dayMap,
        evaluationData: dayMap,
        notesByDate: dayMap,
        dueOverridesByDate: dayMap,
        checklistProgressByDate: dayMap,
      }),
    },
    piecesSplit: `${SPLIT}${monthsFrom}`,
    readsSplit: (stored) => stored.startsWith(SPLIT) && DATE_KEY_SHAPE.test(stored.slice(SPLIT.length)) && stored.slice(SPLIT.length) <= monthsFrom,
    readStored: readStoredHabits,
    merge: (loaded, current) => {
      const merged = { ...current, ...loaded } as HabitStore;
      if (merged.lastMaintenanceDate !== undefined && !DATE_KEY_SHAPE.test(String(merged.lastMaintenanceDate))) {
        merged.lastMaintenanceDate = undefined;
      }
      const postponing = postponingBreaksStreak();
      readFrom = historyWindowStart(getTodayKey());
      // The streak figures are kept with each change; only a habit without them is derived, which
      // needs every day: when only recent ones are read, that is done once the store exists.
      merged.habits = merged.habits.map((habit) => {
        let normal = normaliseHabit(habit);
        if (normal.deletedAt) return normal;
        // Goal totals are kept where a goal counts a year or all time; without them they are derived from every day.
        if (normal.goalTotalsByYear !== undefined && !isGoalTotals(normal.goalTotalsByYear)) {
          const { goalTotalsByYear: _damaged, ...rest } = normal;
          normal = rest;
        }
        if (countsYearsOfDays(normal) && normal.goalTotalsByYear === undefined) figuresPending = true;
        if (hasStreakFigures(normal)) {
          keepStoredFigures(normal, postponing);
          return normal;
        }
        try {
          return rederiveHabit(normal, postponing);
        } catch (error) {
          if (!(error instanceof HistoryNeeded)) throw error;
          figuresPending = true;
          return normal;
        }
      });
      return merged;
    },
    afterLoad: () => {
      if (storeMade && figuresPending) deriveMissingFigures();
    },
  },
  (set, get) => {
    // Runs a change; one that needs days not read yet reads the whole history and runs again.
    // Nothing a change does before it may throw that need is done twice (its log entry comes after).
    const withHistory = <T>(run: () => T): T => {
      try {
        return run();
      } catch (error) {
        if (!(error instanceof HistoryNeeded)) throw error;
        useHabitStore.readHistory();
        return run();
      }
    };
    // Replaces one habit; `build` returns null (or the same record) to change nothing.
    const replace = (id: string, build: (habit: Habit) => Habit | null): Habit | null => {
      const habits = get().habits;
      const index = habits.findIndex((habit) => habit.id === id);
      if (index < 0) return null;
      const built = build(habits[index]);
      if (!built || built === habits[index]) return null;
      const next = withGoalTotals(habits[index], built);
      const list = [...habits];
      list[index] = next;
      set({ habits: list });
      return next;
    };
    const exists = (id: string) => get().habits.some((habit) => habit.id === id);

    return {
      habits: [],
      lastMaintenanceDate: undefined,

      addHabit: (input) => {
        const now = new Date().toISOString();
        const habit = withGoalTotals(undefined, newHabitRecord(input, createId('habit'), now));
        set({ habits: [...get().habits, habit] });
        queueHabitReminderSync(habit.id);
      },

      updateHabit: (id, given) => {
        if (!exists(id)) return;
        const change = (patch: HabitPatch) => (habit: Habit): Habit | null => {
          if (habit.deletedAt) return null;
          const today = getTodayKey();
          let next: Habit = { ...habit, ...patch, updatedAt: new Date().toISOString() };
          if (next.type === 'bad') next.reminders = [];
          if ('frozen' in patch && Boolean(patch.frozen) !== Boolean(habit.frozen)) {
            next.freezePeriods = nextHabitFreezePeriods(habit, Boolean(patch.frozen), today);
            // A freeze pauses from its first day on, a thaw from today on: the days before stay as they were.
            let from = today;
            for (const period of next.freezePeriods) {
              if (!habit.freezePeriods?.includes(period) && period.startedOn < from) from = period.startedOn;
            }
            next = rederiveAfterChange(habit, next, patch.frozen ? from : today);
          }
          if (patch.frequency && !isSameFrequency(patch.frequency, habit.frequency)) {
            next.frequencyHistory = buildHabitFrequencyHistory(habit, patch.frequency, today);
          }
          return next;
        };
        let patch = given;
        try {
          replace(id, change(patch));
        } catch (error) {
          if (!(error instanceof HistoryNeeded)) throw error;
          // The figures need every day: the older days are read and kept under the recent ones
          // a day map of the patch was made from.
          useHabitStore.readHistory();
          const whole = get().habits.find((habit) => habit.id === id);
          if (whole && DAY_MAPS.some((field) => field in given)) patch = withOlderDays(given, whole);
          replace(id, change(patch));
        }
        const updated = get().habits.find((habit) => habit.id === id);
        const scheduleKeys = ['reminders', 'type', 'frequency', 'startDate', 'frozen'] as const;
        if (scheduleKeys.some((key) => key in patch) || ('name' in patch && updated && hasReminders(updated))) {
          queueHabitReminderSync(id);
        }
      },

      setHabitDueToday: (id, due) => {
        const today = getTodayKey();
        withHistory(() => replace(id, (habit) => {
          if (!habitDayIsActionable(habit, today)) return null;
          return rederiveAfterChange(habit, {
            ...habit,
            dueOverridesByDate: { ...(habit.dueOverridesByDate ?? {}), [today]: due },
            updatedAt: new Date().toISOString(),
          }, today);
        }));
        queueHabitReminderSync(id);
      },

      deleteHabit: (id) => {
        cancelHabitReminders(id);
        replace(id, (habit) => {
          if (habit.deletedAt) return null;
          const now = new Date().toISOString();
          return { ...habit, deletedAt: now, updatedAt: now, reminders: [] };
        });
      },

      deleteHabitLog: (id, day) => {
        useLogStore.getState().deleteLogsForItemOnDate('habit', id, day);
        withHistory(() => replace(id, (habit) => {
          if (!habit.deletedAt) return null;
          const next: Habit = {
            ...habit,
            statusByDate: withoutDay(habit.statusByDate, day),
            evaluationData: withoutDay(habit.evaluationData, day),
            updatedAt: new Date().toISOString(),
          };
          if (habit.notesByDate) next.notesByDate = withoutDay(habit.notesByDate, day);
          if (habit.checklistProgressByDate) next.checklistProgressByDate = withoutDay(habit.checklistProgressByDate, day);
          return rederiveHabit(next);
        }));
      },

      setHabitDayNote: (id, day, text) => {
        replace(id, (habit) => {
          const note = typeof text === 'string' ? text.trim() : '';
          const notesByDate = withoutDay(habit.notesByDate, day);
          if (note) notesByDate[day] = note;
          return { ...habit, notesByDate, updatedAt: new Date().toISOString() };
        });
      },

      setHabitAction: (id, action, day = getTodayKey()) => {
        const updated = withHistory(() => replace(id, (habit) => {
          if (habit.deletedAt || !habitDayIsActionable(habit, day)) return null;
          const stored = habit.statusByDate?.[day];
          if (habit.type === 'bad' && action === 'postponed' && stored !== 'postponed') return null;
          const status: DayStatus | undefined = stored === action ? undefined : action;

          const statusByDate = withKeyChanged(habit.statusByDate, day, status);
          const dayValue = habit.evaluationData?.[day];
          const storedNumber = typeof dayValue === 'number' ? dayValue : undefined;
          let value: number | undefined;
          if (status === 'completed' && habit.evaluationType === 'numeric') {
            // Nothing entered for the day: completing it means the target was met, as the
            // progress of a completed past day reads. The current value may be another day's.
            const target = habit.numericTarget?.target;
            value = storedNumber ?? (typeof target === 'number' && Number.isFinite(target) ? target : undefined);
          } else if (status === 'completed' && habit.evaluationType === 'timer') {
            value = storedNumber;
          }
          // Years of values are copied only when the day's value changes.
          const evaluationData =
            value === undefined && isRecord(habit.evaluationData) && !Object.prototype.hasOwnProperty.call(habit.evaluationData, day)
              ? habit.evaluationData
              : withKeyChanged<EvaluationValue>(habit.evaluationData, day, value);

          const changed: Habit = { ...habit, statusByDate, evaluationData };
          const step = streakAfterDayChange(habit, changed, day, postponingBreaksStreak());
          const { streak, bestStreak, lastCompletedDate } = step.stats;
          let next: Habit = { ...changed, streak, bestStreak, lastCompletedDate };
          if (status === 'completed') next = withMilestone(next);
          const record = { ...next, updatedAt: new Date().toISOString() };
          step.keep(record);
          if (status) recordLogEntry({ itemType: 'habit', itemId: habit.id, action: status, date: day });
          return record;
        }));
        if (updated && updated.type === 'good' && hasReminders(updated)) queueHabitReminderSync(id);
      },

      setHabitNumericForCalendarDay: (id, day, amount, options) => {
        const updated = withHistory(() => replace(id, (habit) => {
          if (habit.deletedAt || habit.evaluationType !== 'numeric' || !habit.numericTarget) return null;
          // An amount below zero would lower goal totals: the entry sheet refuses it, and so does the store.
          if (!(amount >= 0) || !habitDayIsActionable(habit, day)) return null;
          const reached = amount >= habit.numericTarget.target;
          const stored = habit.statusByDate?.[day];
          const base: Habit = {
            ...habit,
            numericTarget: { ...habit.numericTarget, currentValue: amount },
            evaluationData: { ...habit.evaluationData, [day]: amount },
            updatedAt: new Date().toISOString(),
          };
          // The figures step from the record before, as a tap's do: only the day's status changes them.
          const stepped = (changed: Habit, milestone: boolean) => {
            const step = streakAfterDayChange(habit, changed, day, postponingBreaksStreak());
            let next: Habit = { ...changed, ...step.stats };
            if (milestone) next = withMilestone(next);
            step.keep(next);
            return next;
          };
          if (options.incompleteBelowGoal === 'toggle-off-if-completed' && !reached) {
            if (stored !== 'completed') return base;
            return stepped({ ...base, statusByDate: withKeyChanged<DayStatus>(habit.statusByDate, day, undefined) }, false);
          }
          if (options.completion === 'mark-complete-if-needed' && reached && stored !== 'completed') {
            const completed = stepped({ ...base, statusByDate: withKeyChanged<DayStatus>(habit.statusByDate, day, 'completed') }, true);
            recordLogEntry({
              itemType: 'habit',
              itemId: habit.id,
              action: 'completed',
              date: day,
              evaluationValue: amount,
            });
            return completed;
          }
          return base;
        }));
        if (updated && updated.type === 'good' && hasReminders(updated)) queueHabitReminderSync(id);
      },

      runDailyMaintenance: () => {
        const today = getTodayKey();
        const last = get().lastMaintenanceDate;
        // Days to close before those read at start: the whole history first.
        if (last !== today && (last === undefined || addDaysToKey(last, 1) < historyWindowStart(today))) useHabitStore.readHistory();
        // The records closed from, as they were once the days needed were read.
        const result = withHistory(() => {
          const prior = get().habits;
          const closed = closePastDays(get(), today);
          return closed && { closed, prior };
        });
        if (!result) return;
        const { closed: next, prior } = result;
        if (next.habits) next.habits = next.habits.map((habit, index) => (habit === prior[index] ? habit : withGoalTotals(prior[index], habit)));
        set(next);
        // Habit reminders cover the next seven due days: each new day tops them up.
        queueFullReminderSync(() => ({ tasks: useTaskStore.getState().tasks, habits: get().habits }));
      },
    };
  },
);

function deriveMissingFigures(): void {
  figuresPending = false;
  useHabitStore.readHistory();
  const postponing = postponingBreaksStreak();
  const habits = useHabitStore.getState().habits;
  const lacksTotals = (habit: Habit) => countsYearsOfDays(habit) && habit.goalTotalsByYear === undefined;
  if (habits.some((habit) => !habit.deletedAt && (!hasStreakFigures(habit) || lacksTotals(habit)))) {
    useHabitStore.setState({
      habits: habits.map((habit) => {
        if (habit.deletedAt) return habit;
        const derived = hasStreakFigures(habit) ? habit : rederiveHabit(habit, postponing);
        return lacksTotals(derived) ? { ...derived, goalTotalsByYear: goalTotalsOfDays(derived) } : derived;
      }),
    });
  }
}

storeMade = true;
if (figuresPending) deriveMissingFigures();

// The streak figures depend on the setting; switching it re-derives every live habit at once.
let knownPostponing = useSettingsStore.getState().habitsPostponingBreaksStreak;
useSettingsStore.subscribe((state) => {
  const value = state.habitsPostponingBreaksStreak;
  if (value === knownPostponing) return;
  knownPostponing = value;
  // A load of the settings is followed by a load of this store, which derives anyway.
  if (!useSettingsStore.isLoaded()) return;
  const postponing = value !== false;
  // Derived from every day.
  useHabitStore.readHistory();
  useHabitStore.setState({
    habits: useHabitStore.getState().habits.map((habit) => (habit.deletedAt ? habit : rederiveHabit(habit, postponing, true))),
  });
});

/** What habits tell the first-used day. */
export function readHabitUsageDates(state: { habits?: unknown }, offer: OfferUsageDate): void {
  for (const habit of usageRecords(state?.habits)) {
    offer(habit.createdAt);
    offer(habit.startDate);
    offer(habit.lastCompletedDate);
    offer(habit.deletedAt);
    offerDayKeys(habit.statusByDate, offer);
    offerDayKeys(habit.notesByDate, offer);
    for (const entry of usageRecords(habit.frequencyHistory)) offer(entry.effectiveFrom);
    for (const period of usageRecords(habit.freezePeriods)) {
      offer(period.startedOn);
      offer(period.endedBefore);
    }
  }
}
