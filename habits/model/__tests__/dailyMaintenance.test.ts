/*
 * Proves that closing a 60-day gap in one call gives the same records and logs as closing each day
 * in turn. The expected side runs the per-day task and habit functions in a loop; the other side
 * calls closePastDays once on an equal, frozen fixture. Habits go in and come back through the
 * call, while tasks and log entries pass through their stores, so those stores must be emptied
 * before each run. Seeded histories make both sides start from identical data.
 */
import { addDaysToKey } from '@/core/dates';
import { useLogStore, type LogEntryInput } from '@/core/useLogStore';
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit, makeTask, noonOf } from '@/habits/model/__fixtures__/records';
import { mockReminderComponent } from '@/habits/model/__fixtures__/reminderMocks';
import { applyEndOfDayHabitMaintenance, closePastDays } from '@/habits/model/dailyMaintenance';
import { setReminderComponentLoader } from '@/habits/model/reminderQueue';
import type { DayStatus, Habit, Task } from '@/habits/model/types';
import { skipUndoneTasksForDays, useTaskStore } from '@/habits/model/useTaskStore';
import { registerWorkoutAutoSkip } from '@/habits/model/workoutSeam';

const TODAY = '2024-03-20';
/**
 * Counting back 60 days from 2024-03-20 makes the last run 2024-01-20. The days to close are
 * offsets 0 to 59, up to and including yesterday.
 */
const GAP_DAYS = 60;
const LAST_RUN = addDaysToKey(TODAY, -GAP_DAYS);

beforeEach(() => {
  // nextTick and queueMicrotask stay real, so work queued through them runs without the fake clock
  // being advanced.
  jest.useFakeTimers({ now: noonOf(TODAY), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setReminderComponentLoader(async () => mockReminderComponent());
  registerWorkoutAutoSkip(null);
  // The stores are module state shared by both runs of the test; entries left by the first would
  // show up in the second run's log comparison.
  useTaskStore.setState({ tasks: [] });
  useLogStore.getState().clearLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A repeatable generator: the unsigned shift keeps the state within 32 bits and the division puts
 * each result at 0 or above and below 1. Seed 1 gives about 0.257 first. The sequence depends on
 * the number of calls, so adding or removing a draw changes the rest of the history.
 */
function rng(seed: number) {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) >>> 0;
    return x / 2 ** 32;
  };
}

/**
 * Offset 0 is the last run, negative offsets lie before it, and offset 60 is today.
 */
const day = (offset: number) => addDaysToKey(LAST_RUN, offset);

// A seeded history up to the last run, with some days inside the gap already set (an amount
// typed without completing, a status left ahead of the run), so the closing meets every case.
function historyFor(seed: number, numeric: boolean): Pick<Habit, 'statusByDate' | 'evaluationData'> {
  const random = rng(seed);
  const statusByDate: Record<string, DayStatus> = {};
  const evaluationData: Record<string, number> = {};
  const statuses: DayStatus[] = ['completed', 'completed', 'skipped', 'postponed'];
  // The upper bound takes in offset 60, so today itself can already hold a status or an amount.
  for (let offset = -150; offset < GAP_DAYS + 1; offset += 1) {
    const roll = random();
    const inGap = offset >= 0;
    // About 80% of the days before the gap get a status, but only about 12% inside it, which
    // leaves most gap days for the closing to settle. Completed is listed twice, so it is drawn
    // about half the time.
    if (roll < (inGap ? 0.12 : 0.8)) statusByDate[day(offset)] = statuses[Math.floor(random() * statuses.length)];
    // For a history without amounts the check stops before the second draw, so the two kinds use
    // up the sequence at different rates.
    if (numeric && random() < (inGap ? 0.1 : 0.5)) evaluationData[day(offset)] = Math.round(random() * 10);
  }
  return { statusByDate, evaluationData };
}

const checklist = [
  { id: 'c1', text: 'a', completed: false },
  { id: 'c2', text: 'b', completed: false },
];

/**
 * Each row is laid over a generated history, and its position sets both the habit's id and its
 * seed. Inserting a row shifts the ids and histories of those after it.
 */
const SHAPES: [string, Partial<Habit>][] = [
  ['daily', {}],
  ['weekly', { frequency: { type: 'weekly', specificDaysOfWeek: [1, 4] } }],
  ['every third day', { frequency: { type: 'repeatEveryNDays', repeatEveryNDays: 3 } }],
  [
    'a schedule changed inside the gap',
    {
      frequencyHistory: [
        { effectiveFrom: '2023-01-01', frequency: { type: 'daily' } },
        { effectiveFrom: day(20), frequency: { type: 'weekly', specificDaysOfWeek: [0, 6] } },
      ],
    },
  ],
  ['started inside the gap', { startDate: day(25) }],
  ['due overrides', { dueOverridesByDate: { [day(3)]: false, [day(4)]: true, [day(5)]: false } }],
  ['a freeze window inside the gap', { freezePeriods: [{ startedOn: day(10), endedBefore: day(30) }] }],
  ['frozen', { frozen: true, freezePeriods: [{ startedOn: day(40) }] }],
  ['numeric', { evaluationType: 'numeric', numericTarget: { target: 5, unit: 'km', currentValue: 3 } }],
  [
    'checklist',
    {
      evaluationType: 'checklist',
      checklist,
      checklistProgressByDate: { [day(2)]: { c1: true, c2: true }, [day(6)]: { c1: true }, [day(9)]: { c1: true, c2: true } },
    },
  ],
  ['bad', { type: 'bad' }],
  ['bad, weekly, with milestones', { type: 'bad', frequency: { type: 'weekly', specificDaysOfWeek: [2, 3, 5] }, achievedMilestones: [1, 3] }],
  ['deleted', { deletedAt: '2024-01-10T00:00:00.000Z' }],
];

function fixture(): Habit[] {
  return SHAPES.map(([, overrides], index) => {
    // Every third shape also gets amounts, whatever its evaluation type, so stray numbers on
    // habits that are not numeric are covered too.
    const numeric = overrides.evaluationType === 'numeric' || index % 3 === 0;
    // The overrides come last, so a shape's own startDate replaces the one from 2023.
    return makeHabit({ id: `habit_${index}`, startDate: '2023-01-01', ...historyFor(index + 1, numeric), ...overrides });
  });
}

// Tasks left open at the last run or due inside the gap: carried (with reminders, with an amount
// on a later day), skipped once, already done, or never touched.
function tasksFixture(): Task[] {
  // The numeric task holds an amount on its due day, day 10, and another on day 30, which carrying
  // it forward reaches only later.
  return [
    makeTask({ id: 'task_carried', dueDate: day(0) }),
    makeTask({ id: 'task_reminded', dueDate: day(5), reminders: [{ id: 'r1', date: day(5), time: '08:00' }] }),
    makeTask({
      id: 'task_numeric',
      dueDate: day(10),
      evaluationType: 'numeric',
      numericTarget: { target: 3, unit: 'x', currentValue: 2 },
      evaluationData: { [day(10)]: 2, [day(30)]: 1 },
    }),
    makeTask({ id: 'task_once', dueDate: day(12), pendingCompletion: false, evaluationData: { [day(12)]: 1 } }),
    makeTask({ id: 'task_done_later', dueDate: day(3), statusByDate: { [day(20)]: 'completed' } }),
    makeTask({ id: 'task_unassigned', dueDate: day(2), unassigned: true }),
    makeTask({ id: 'task_deleted', dueDate: day(2), deletedAt: '2024-01-10T00:00:00.000Z' }),
    makeTask({ id: 'task_today', dueDate: TODAY }),
  ];
}

/**
 * Freezes the nested values before the object itself. A value that is already frozen is skipped
 * together with its contents.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// The text each habit is stored as, without the time of the change.
const storedTexts = (records: (Habit | Task)[]) => records.map(({ updatedAt: _updatedAt, ...rest }) => JSON.stringify(rest));

describe('closePastDays after a 60-day gap', () => {
  // Checked against the per-day rules: each day's tasks, then each habit, day after day.
  it.each([true, false])(
    'gives, byte for byte, what closing the days one by one gives (postponing breaks streak: %s)',
    (postponing) => {
      useSettingsStore.setState({ habitsPostponingBreaksStreak: postponing });
      const habits = fixture();
      let oneByOne = habits;
      let tasksOneByOne = tasksFixture();
      const expectedLogs: LogEntryInput[] = [];
      for (let offset = 0; offset < GAP_DAYS; offset += 1) {
        // Each day's tasks are closed before its habits and both add to one list, so this order
        // fixes the expected order of the logs. The results feed the next day, which is how a task
        // carried from day 0 comes up again on day 1.
        const closedTasks = skipUndoneTasksForDays(tasksOneByOne, [day(offset)]);
        tasksOneByOne = closedTasks.tasks;
        expectedLogs.push(...closedTasks.logs);
        oneByOne = applyEndOfDayHabitMaintenance(oneByOne, day(offset), expectedLogs, postponing);
      }
      // The live amount of a good numeric habit that is not deleted is expected to end at 0, so
      // the numeric shape goes from 3 to 0. Bad and deleted habits are left as the loop gave them.
      oneByOne = oneByOne.map((habit) =>
        !habit.deletedAt && habit.type === 'good' && habit.evaluationType === 'numeric' && habit.numericTarget
          ? { ...habit, numericTarget: { ...habit.numericTarget, currentValue: 0 } }
          : habit,
      );

      // Frozen, so a closing that wrote into the stored records would throw.
      useTaskStore.setState({ tasks: deepFreeze(tasksFixture()) });
      const result = closePastDays({ habits: deepFreeze(fixture()), lastMaintenanceDate: LAST_RUN }, TODAY);

      expect(result?.lastMaintenanceDate).toBe(TODAY);
      expect(storedTexts(result!.habits!)).toEqual(storedTexts(oneByOne));
      expect(storedTexts(useTaskStore.getState().tasks)).toEqual(storedTexts(tasksOneByOne));
      // Reduces the store's entries to the compared fields; the array comparison checks their
      // order as well.
      const logged = useLogStore.getState().logs.map(({ itemType, itemId, action, date, evaluationValue }) => ({
        itemType, itemId, action, date, ...(evaluationValue === undefined ? {} : { evaluationValue }),
      }));
      expect(logged).toEqual(expectedLogs);
      // The fixture reaches the cases it is meant for.
      expect(expectedLogs.length).toBeGreaterThan(300);
      expect(tasksOneByOne.find((task) => task.id === 'task_carried')!.dueDate).toBe(TODAY);
      // habit_10 is the plain bad shape, by its index in SHAPES; a row inserted before it would
      // make this check look at another habit.
      expect(result!.habits!.find((habit) => habit.id === 'habit_10')!.achievedMilestones).not.toEqual([]);
    },
  );
});
