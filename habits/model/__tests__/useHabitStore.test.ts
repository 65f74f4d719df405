/** @jest-environment ./habits/model/__fixtures__/newYorkEnvironment.js */
import { persistStorage } from '@/core/persistStorage';
import { applyEndOfDayHabitMaintenance } from '@/habits/model/dailyMaintenance';
import { keyValueStore } from '@/platform/storage';
import { useLogStore } from '@/core/useLogStore';
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit, makeTask, noonOf } from '@/habits/model/__fixtures__/records';
import { flushReminderQueue, mockReminderComponent } from '@/habits/model/__fixtures__/reminderMocks';
import { setReminderComponentLoader } from '@/habits/model/reminderQueue';
import type { Habit } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { registerWorkoutAutoSkip } from '@/habits/model/workoutSeam';

/**
 * The day most tests call today. Dates in the expectations are counted from it, so moving it would
 * change the number of closed days and the streaks.
 */
const TODAY = '2024-03-20';
const ID = 'habit_1_aaaaaaaa';

/**
 * One set of mocks serves the whole run, so their calls are cleared before each test; otherwise
 * the call counts would add up from test to test.
 */
const reminders = mockReminderComponent();
const flush = flushReminderQueue;

const setToday = (day: string) => jest.setSystemTime(noonOf(day));

beforeEach(() => {
  // nextTick and queueMicrotask stay real, so work queued through them can run without the fake
  // clock being moved.
  jest.useFakeTimers({ now: noonOf(TODAY), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Object.values(reminders).forEach((fn) => fn.mockClear());
  setReminderComponentLoader(async () => reminders);
  // Takes away a workout store registered by an earlier test, which would otherwise be asked to
  // close days here too.
  registerWorkoutAutoSkip(null);
  // The tests on this setting change it, and a change works out the streaks of the habits anew. It
  // is put back before the habits are emptied.
  useSettingsStore.setState({ habitsPostponingBreaksStreak: true });
  // Without a last run, maintenance takes this as a first run and closes just yesterday, unless a
  // test sets a date.
  useHabitStore.setState({ habits: [], lastMaintenanceDate: undefined });
  useTaskStore.setState({ tasks: [] });
  useLogStore.getState().clearLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts the records in place directly, past the checks and calculations of the actions. Streaks and
 * milestones are therefore exactly what the test wrote until an action works them out.
 */
const seed = (...habits: Habit[]) => useHabitStore.setState({ habits });
/**
 * Looks the habit up anew on each call, since an action puts a new object in the place of the old
 * one.
 */
const habit = (id = ID) => useHabitStore.getState().habits.find((candidate) => candidate.id === id)!;
const actions = () => useHabitStore.getState();
/**
 * Leaves out the fields a test can't foresee, so entries can be compared whole and in order.
 */
const logs = () =>
  useLogStore.getState().logs.map(({ itemType, itemId, action, date, evaluationValue }) => ({ itemType, itemId, action, date, evaluationValue }));

describe('setHabitAction', () => {
  it('completing twice clears the day again and logs only the first', () => {
    seed(makeHabit());
    actions().setHabitAction(ID, 'completed', TODAY);
    expect(habit()).toMatchObject({ statusByDate: { [TODAY]: 'completed' }, streak: 1, achievedMilestones: [1] });
    actions().setHabitAction(ID, 'completed', TODAY);
    // The second tap takes the day and the streak back, but a milestone once reached stays. The
    // log also keeps its single entry: clearing writes none and removes none.
    expect(habit()).toMatchObject({ statusByDate: {}, streak: 0, achievedMilestones: [1] });
    expect(logs()).toEqual([{ itemType: 'habit', itemId: ID, action: 'completed', date: TODAY, evaluationValue: undefined }]);
  });

  // Each row names the habit's special state and the day that is tried. For the bad habit,
  // postponing is refused but completing is not, which is why the test goes two ways.
  it.each<[string, Partial<Habit>, string]>([
    ['a bad habit cannot be postponed', { type: 'bad' }, TODAY],
    ['a frozen habit', { frozen: true }, '2024-03-01'],
    ['a deleted habit', { deletedAt: '2024-03-19T00:00:00Z' }, TODAY],
    ['a day before the first day', { startDate: '2024-03-15' }, '2024-03-14'],
  ])('refuses: %s', (_, overrides, day) => {
    seed(makeHabit(overrides));
    const before = useHabitStore.getState().habits;
    actions().setHabitAction(ID, 'postponed', day);
    // The bad habit is completed on another day, so the result shows both that the postponement
    // left no trace on today and that the habit is not closed to changes as such.
    actions().setHabitAction(ID, 'completed', overrides.type === 'bad' ? '2024-01-01' : day);
    if (overrides.type === 'bad') {
      expect(habit().statusByDate).toEqual({ '2024-01-01': 'completed' });
    } else {
      // A refusal must leave the very same array, not an equal copy; a new one would cause a write
      // and a redraw for nothing.
      expect(useHabitStore.getState().habits).toBe(before);
    }
  });

  it('a bad habit can still clear a stored postponement', () => {
    seed(makeHabit({ type: 'bad', statusByDate: { [TODAY]: 'postponed' } }));
    // Choosing the status a day already has clears it, and this is settled before the rule that a
    // bad habit can't be postponed. Otherwise a postponement from older data could not be removed.
    actions().setHabitAction(ID, 'postponed', TODAY);
    expect(habit().statusByDate).toEqual({});
  });

  it('a timer habit keeps the minutes stored for the day when the day is completed', () => {
    seed(makeHabit({ evaluationType: 'timer', evaluationData: { [TODAY]: 25 } }));
    actions().setHabitAction(ID, 'completed', TODAY);
    // The 25 minutes stand for time that was measured, so completing must not put another value in
    // their place.
    expect(habit().evaluationData).toEqual({ [TODAY]: 25 });
  });

  it('a numeric habit completed without a number for the day records its target, not another day\'s value; skipping clears it', () => {
    // currentValue is 3, but nothing is stored for today, so the 3 may stem from another day.
    // Completing records the target of 5 instead.
    seed(makeHabit({ evaluationType: 'numeric', numericTarget: { target: 5, unit: 'km', currentValue: 3 } }));
    actions().setHabitAction(ID, 'completed', TODAY);
    expect(habit().evaluationData).toEqual({ [TODAY]: 5 });
    actions().setHabitAction(ID, 'skipped', TODAY);
    // The amount was filled in by completing, so it goes when the day is skipped.
    expect(habit().evaluationData).toEqual({});
  });

  it('a numeric habit completed on a day with an amount keeps that amount', () => {
    seed(makeHabit({ evaluationType: 'numeric', numericTarget: { target: 5, unit: 'km', currentValue: 0 }, evaluationData: { [TODAY]: 2 } }));
    actions().setHabitAction(ID, 'completed', TODAY);
    // An amount stored for the day itself wins, even at 2 of 5; it is not raised to the target.
    expect(habit().evaluationData).toEqual({ [TODAY]: 2 });
  });

  it('queues a reminder sync only for a good habit with reminders, read at run time', async () => {
    seed(makeHabit({ reminders: [{ id: 'reminder_1', date: TODAY, time: '08:00' }] }), makeHabit({ id: 'habit_plain' }));
    actions().setHabitAction(ID, 'completed', TODAY);
    actions().setHabitAction('habit_plain', 'completed', TODAY);
    actions().updateHabit(ID, { category: 'Work' });
    await flush();
    // Two changes to the habit with reminders lead to one sync, and the habit without reminders
    // asks for none.
    expect(reminders.syncHabitReminderNotifications).toHaveBeenCalledTimes(1);
    // The queue looks the habit up when it runs, not when it was asked: the call gets the record
    // with category 'Work', which was set after the completion that asked for the sync.
    expect(reminders.syncHabitReminderNotifications).toHaveBeenCalledWith(habit());
  });
});

describe('setHabitNumericForCalendarDay', () => {
  const numeric = (statusByDate: Habit['statusByDate'] = {}) =>
    makeHabit({ evaluationType: 'numeric', numericTarget: { target: 5, unit: 'km', currentValue: 0 }, statusByDate });
  // The options for an amount under the goal: nothing gets completed, and a completion already
  // stored is taken back.
  const belowGoal = { completion: 'none', incompleteBelowGoal: 'toggle-off-if-completed' } as const;

  it('below the target on a completed day clears the completion but keeps the amount', () => {
    seed(numeric({ [TODAY]: 'completed' }));
    actions().setHabitNumericForCalendarDay(ID, TODAY, 2, belowGoal);
    // With 2 of 5 the day is no longer complete, so the status goes, while the amount stays both
    // under its day and as the current value. Taking a completion back writes no log.
    expect(habit()).toMatchObject({ statusByDate: {}, evaluationData: { [TODAY]: 2 }, numericTarget: { currentValue: 2 } });
    expect(logs()).toEqual([]);
  });

  it('below the target on a skipped day keeps "skipped" and stores the amount', () => {
    seed(numeric({ [TODAY]: 'skipped' }));
    actions().setHabitNumericForCalendarDay(ID, TODAY, 2, belowGoal);
    // The option takes back a completion and nothing else, so a skip the user chose outlives a
    // later amount.
    expect(habit()).toMatchObject({ statusByDate: { [TODAY]: 'skipped' }, evaluationData: { [TODAY]: 2 } });
  });

  it('reaching the target completes the day with a log entry of the amount and a milestone', () => {
    seed(numeric());
    // 6 reaches the target of 5, so the option for amounts below the goal plays no part and may
    // hold any text here.
    actions().setHabitNumericForCalendarDay(ID, TODAY, 6, { completion: 'mark-complete-if-needed', incompleteBelowGoal: 'x' });
    expect(habit()).toMatchObject({ statusByDate: { [TODAY]: 'completed' }, evaluationData: { [TODAY]: 6 }, streak: 1, achievedMilestones: [1] });
    expect(logs()).toEqual([{ itemType: 'habit', itemId: ID, action: 'completed', date: TODAY, evaluationValue: 6 }]);
  });

  it('refuses an amount below zero, leaving the habit and its goal totals as they were', () => {
    seed(numeric());
    const before = habit();
    actions().setHabitNumericForCalendarDay(ID, TODAY, -50, belowGoal);
    // The same object is still stored: the amount is turned down before anything is written,
    // rather than being raised to zero.
    expect(habit()).toBe(before);
  });

  it('is refused on a frozen habit', () => {
    seed({ ...numeric(), frozen: true });
    actions().setHabitNumericForCalendarDay(ID, TODAY, 6, { completion: 'mark-complete-if-needed', incompleteBelowGoal: '' });
    // The freeze outweighs the amount, even one that reaches the target: nothing is stored for the
    // day.
    expect(habit().evaluationData).toEqual({});
  });
});

describe('edits', () => {
  it('adds a habit with fresh figures; a bad habit gets no reminders', async () => {
    // The input carries two things a new bad habit may not keep: a reminder, and a checklist item
    // that is already ticked.
    actions().addHabit({
      name: 'No sugar',
      type: 'bad',
      category: 'Health',
      startDate: TODAY,
      reminders: [{ id: 'reminder_1', date: TODAY, time: '08:00' }],
      frequency: { type: 'daily' },
      evaluationType: 'checklist',
      checklist: [{ id: 'checklist_1', text: 'a', completed: true }],
    });
    const [added] = useHabitStore.getState().habits;
    // The tick is removed because the list is a template; progress is kept per day in
    // checklistProgressByDate, which starts empty.
    expect(added).toMatchObject({
      reminders: [],
      checklist: [{ id: 'checklist_1', text: 'a', completed: false }],
      checklistProgressByDate: {},
      streak: 0,
      frozen: false,
      freezePeriods: [],
      streakTrackingEnabled: true,
    });
    // The id is made of a number and eight characters from 0-9 and a-z. The tests use fixed ids of
    // the same kind.
    expect(added.id).toMatch(/^habit_\d+_[0-9a-z]{8}$/);
    await flush();
    // Adding asks for a sync even though the reminders were dropped, unlike a status change on a
    // habit without reminders.
    expect(reminders.syncHabitReminderNotifications).toHaveBeenCalledWith(added);
  });

  it('freezing records a window and drops the streak; unfreezing three days later closes it', () => {
    seed(makeHabit({ statusByDate: { '2024-03-18': 'completed', '2024-03-19': 'completed' }, streak: 2, bestStreak: 2 }));
    actions().updateHabit(ID, { frozen: true });
    // The current streak falls from 2 to 0 at once, while the best streak stays at 2. The window
    // is open as long as it has no end.
    expect(habit()).toMatchObject({ frozen: true, freezePeriods: [{ startedOn: TODAY }], streak: 0, bestStreak: 2 });
    setToday('2024-03-23');
    actions().updateHabit(ID, { frozen: false });
    // The end is the day of the unfreezing itself, the first one outside the window, so 20, 21 and
    // 22 March count as frozen.
    expect(habit().freezePeriods).toEqual([{ startedOn: TODAY, endedBefore: '2024-03-23' }]);
  });

  it('a change of frequency is kept in the history from today', () => {
    seed(makeHabit());
    actions().updateHabit(ID, { frequency: { type: 'weekly', specificDaysOfWeek: [1] } });
    // The same frequency again adds no third entry, so saving a form without changes doesn't
    // lengthen the history.
    actions().updateHabit(ID, { frequency: { type: 'weekly', specificDaysOfWeek: [1] } });
    // The old frequency gets an entry of its own from 1 January. Without it the days before today
    // would be judged by the weekly rule.
    expect(habit().frequencyHistory).toEqual([
      { effectiveFrom: '2024-01-01', frequency: { type: 'daily' } },
      { effectiveFrom: TODAY, frequency: { type: 'weekly', specificDaysOfWeek: [1] } },
    ]);
  });

  it('turning a good habit bad drops its reminders', () => {
    seed(makeHabit({ reminders: [{ id: 'r', date: TODAY, time: '08:00' }] }));
    // A good habit with reminders can become bad later, so the rule that bad habits have none is
    // kept on edits as well as on adding.
    actions().updateHabit(ID, { type: 'bad' });
    expect(habit().reminders).toEqual([]);
  });

  it('a deleted habit is not edited, and its log of a day can be deleted', async () => {
    seed(makeHabit({ statusByDate: { '2024-03-18': 'completed' }, notesByDate: { '2024-03-18': 'good' } }));
    // The seeded status came in past the actions and has no log, so the entry is added by hand for
    // the delete below to find.
    useLogStore.getState().addLog({ itemType: 'habit', itemId: ID, action: 'completed', date: '2024-03-18' });
    actions().deleteHabit(ID);
    const deleted = habit();
    // Deleting marks the record and leaves it in the list, so its past days can still be shown and
    // corrected.
    expect(deleted.deletedAt).toBeDefined();
    actions().updateHabit(ID, { name: 'Other' });
    expect(habit().name).toBe('Read');
    actions().setHabitDayNote(ID, '2024-03-19', '  later  ');
    // A note for a past day is still taken after the deletion, and the spaces around it are cut,
    // while the change of name above was ignored.
    expect(habit().notesByDate).toEqual({ '2024-03-18': 'good', '2024-03-19': 'later' });
    actions().deleteHabitLog(ID, '2024-03-18');
    // Deleting the log of a day takes its status, its note and its log entry together. The note of
    // 19 March belongs to another day and stays.
    expect(habit()).toMatchObject({ statusByDate: {}, notesByDate: { '2024-03-19': 'later' } });
    expect(useLogStore.getState().logs).toEqual([]);
    await flush();
    expect(reminders.cancelHabitReminderNotifications).toHaveBeenCalledWith(ID);
  });

  it('marks a habit due today only while it is actionable', () => {
    seed(makeHabit({ frequency: { type: 'weekly', specificDaysOfWeek: [1] } }), makeHabit({ id: 'habit_frozen', frozen: true }));
    actions().setHabitDueToday(ID, true);
    actions().setHabitDueToday('habit_frozen', true);
    expect(habit().dueOverridesByDate).toEqual({ [TODAY]: true });
    // The frozen habit gets no entry at all, not an entry of false.
    expect(habit('habit_frozen').dueOverridesByDate).toBeUndefined();
  });
});

describe('runDailyMaintenance', () => {
  it('after five days away closes each day: good habits skipped, bad habits resisted', async () => {
    seed(
      makeHabit({ statusByDate: { '2024-03-16': 'completed' } }),
      makeHabit({ id: 'habit_bad', name: 'Smoke', type: 'bad', statusByDate: { '2024-03-14': 'completed' } }),
    );
    // The run on 15 March could not close that day, because it was still going on. So the next run
    // starts with the 15th and ends with the 19th, which makes five days; today is left open.
    useHabitStore.setState({ lastMaintenanceDate: '2024-03-15' });
    actions().runDailyMaintenance();
    expect(habit().statusByDate).toEqual({
      '2024-03-15': 'skipped', '2024-03-16': 'completed', '2024-03-17': 'skipped',
      '2024-03-18': 'skipped', '2024-03-19': 'skipped',
    });
    // The relapse was on 14 March, so the streak counts 15 to 20 March, today included: 6.
    expect(habit('habit_bad')).toMatchObject({ streak: 6, achievedMilestones: [3] });
    // A resisted day is recorded as true in the evaluation data.
    expect(habit('habit_bad').evaluationData['2024-03-19']).toBe(true);
    expect(useHabitStore.getState().lastMaintenanceDate).toBe(TODAY);
    // Day by day, in order.
    expect(logs().map((entry) => `${entry.date} ${entry.itemId} ${entry.action}`).slice(0, 3)).toEqual([
      `2024-03-15 ${ID} skipped`, '2024-03-15 habit_bad completed', '2024-03-16 habit_bad completed',
    ]);
    await flush();
    // Five closed days lead to one resync, not to one per day or per habit.
    expect(reminders.resyncAllReminderNotifications).toHaveBeenCalledTimes(1);
    // The top-up schedules from the habits the maintenance stored.
    expect(reminders.resyncAllReminderNotifications).toHaveBeenCalledWith({
      tasks: useTaskStore.getState().tasks,
      habits: useHabitStore.getState().habits,
    });
  });

  it('runs once a day, and without a previous run closes only yesterday', () => {
    seed(makeHabit());
    actions().runDailyMaintenance();
    actions().runDailyMaintenance();
    expect(habit().statusByDate).toEqual({ '2024-03-19': 'skipped' });
    // The second call finds today's date as the last run and does nothing; otherwise the day would
    // be logged twice.
    expect(logs()).toHaveLength(1);
  });

  it('after two years away closes only the last 366 days', () => {
    seed(makeHabit({ startDate: '2022-01-01' }));
    useHabitStore.setState({ lastMaintenanceDate: '2022-03-01' });
    actions().runDailyMaintenance();
    const days = Object.keys(habit().statusByDate).sort();
    // The limit keeps a long absence from filling the stores without end. Counting back 366 days
    // from 20 March 2024, with 29 February between, leads to 20 March 2023; the days before it
    // stay open for good, since the last run is then set to today.
    expect(days).toHaveLength(366);
    expect(days[0]).toBe('2023-03-20');
    expect(days[365]).toBe('2024-03-19');
  });

  // '2024-3-1' names a real day but lacks the zeros. Dates serve as text keys here, so a form that
  // is not exact is treated like none at all.
  it.each(['', 'yesterday', '2024-3-1'])('a stored last run of %j reads as no run: only yesterday is closed', (last) => {
    seed(makeHabit());
    useHabitStore.setState({ lastMaintenanceDate: last });
    actions().runDailyMaintenance();
    expect(habit().statusByDate).toEqual({ '2024-03-19': 'skipped' });
  });

  it('a last run in the future only moves the date', () => {
    seed(makeHabit());
    // This can come from a clock that was set ahead and then back. No day lies between that date
    // and today, so none is closed, and the date is put right for tomorrow's run.
    useHabitStore.setState({ lastMaintenanceDate: '2024-04-01' });
    actions().runDailyMaintenance();
    expect(habit().statusByDate).toEqual({});
    expect(useHabitStore.getState().lastMaintenanceDate).toBe(TODAY);
  });

  it('leaves set days, checklist-completed days and deleted habits alone; a partial checklist is skipped', () => {
    const checklist = [{ id: 'c1', text: 'a', completed: false }, { id: 'c2', text: 'b', completed: false }];
    // The first habit has both items ticked and no status; the second has a stored completion but
    // one tick out of two.
    seed(
      makeHabit({ id: 'habit_done', evaluationType: 'checklist', checklist, checklistProgressByDate: { '2024-03-19': { c1: true, c2: true } } }),
      makeHabit({ id: 'habit_partial', evaluationType: 'checklist', checklist, statusByDate: { '2024-03-19': 'completed' }, checklistProgressByDate: { '2024-03-19': { c1: true } } }),
      makeHabit({ id: 'habit_deleted', deletedAt: '2024-03-01T00:00:00Z' }),
    );
    actions().runDailyMaintenance();
    // Ticking the whole list counts as done by itself, so the day gets neither a skip nor a
    // written completion.
    expect(habit('habit_done').statusByDate).toEqual({});
    // For a checklist the ticks decide: with one of two, the stored completion is overwritten by a
    // skip.
    expect(habit('habit_partial').statusByDate).toEqual({ '2024-03-19': 'skipped' });
    expect(habit('habit_deleted').statusByDate).toEqual({});
  });

  it('resets numeric values for today and keeps timer minutes; drops an amount entered without completing', () => {
    seed(
      makeHabit({ evaluationType: 'numeric', numericTarget: { target: 5, unit: 'km', currentValue: 3 }, evaluationData: { '2024-03-19': 3 } }),
      makeHabit({ id: 'habit_timer', evaluationType: 'timer', timerTarget: { targetMinutes: 20, currentMinutes: 7, unit: 'minutes' } }),
    );
    actions().runDailyMaintenance();
    // 3 of 5 were entered but the day was never completed, so it is skipped and its amount
    // dropped. The current value goes back to 0 for the new day.
    expect(habit()).toMatchObject({ numericTarget: { currentValue: 0 }, evaluationData: {}, statusByDate: { '2024-03-19': 'skipped' } });
    expect(habit('habit_timer').timerTarget?.currentMinutes).toBe(7);
  });

  it('carries a pending task forward day by day with a skip on each missed day', () => {
    useTaskStore.setState({ tasks: [makeTask({ dueDate: '2024-03-17' })] });
    useHabitStore.setState({ lastMaintenanceDate: '2024-03-17' });
    actions().runDailyMaintenance();
    // The due date moves 17, 18, 19 and then 20 March, with a skip left on each day passed. The
    // task ends up open today.
    expect(useTaskStore.getState().tasks[0]).toMatchObject({
      dueDate: TODAY,
      statusByDate: { '2024-03-17': 'skipped', '2024-03-18': 'skipped', '2024-03-19': 'skipped' },
    });
    expect(logs().filter((entry) => entry.itemType === 'task')).toHaveLength(3);
  });

  it('after a month away writes each store once', () => {
    seed(makeHabit(), makeHabit({ id: 'habit_2', type: 'bad' }));
    // The first task is carried on from day to day. The second, with pendingCompletion false, is
    // skipped once on its due day and stays there.
    useTaskStore.setState({ tasks: [makeTask({ dueDate: '2024-02-20' }), makeTask({ id: 'task_2', dueDate: '2024-02-25', pendingCompletion: false })] });
    useHabitStore.setState({ lastMaintenanceDate: '2024-02-19' });
    // A store kept whole or in pieces: either way one write waits per store.
    const write = jest.spyOn(persistStorage, 'setItemAfterFrame');
    const writePieces = jest.spyOn(persistStorage, 'writeAfterFrame');
    actions().runDailyMaintenance();
    // The key is the first argument of both ways of writing, so the calls can be counted together.
    const keys = [...write.mock.calls, ...writePieces.mock.calls].map(([key]) => key);
    expect(keys.filter((key) => key === 'quillory-habits')).toHaveLength(1);
    expect(keys.filter((key) => key === 'quillory-tasks')).toHaveLength(1);
    expect(keys.filter((key) => key === 'quillory-logs')).toHaveLength(1);
    // 30 days (19 Feb to 19 Mar) for two habits, a task carried 29 times and one skipped once.
    expect(Object.keys(habit().statusByDate)).toHaveLength(30);
    // The 30 days are 11 in February, a leap year, and 19 in March. The carried task is due from
    // 20 February, one day later, hence 29 entries; the second task adds one.
    expect(useLogStore.getState().logs).toHaveLength(30 + 30 + 29 + 1);
  });

  it('closing many days at once gives what closing them one by one gives', () => {
    const checklist = [{ id: 'c1', text: 'a', completed: false }];
    const fixture = [
      makeHabit({ statusByDate: { '2024-03-02': 'completed', '2024-03-05': 'completed' }, evaluationData: { '2024-03-03': 2 } }),
      makeHabit({ id: 'habit_bad', type: 'bad', statusByDate: { '2024-03-04': 'skipped' } }),
      makeHabit({ id: 'habit_weekly', frequency: { type: 'weekly', specificDaysOfWeek: [2, 4] } }),
      makeHabit({ id: 'habit_list', evaluationType: 'checklist', checklist, checklistProgressByDate: { '2024-03-06': { c1: true } } }),
      makeHabit({ id: 'habit_frozen', frozen: true, freezePeriods: [{ startedOn: '2024-03-03' }], statusByDate: { '2024-03-02': 'completed' } }),
    ];
    // Closes 1 to 19 March one after the other, each step working on the result of the one before.
    // These are the same days the store closes below with a last run on 1 March.
    let oneByOne = fixture;
    for (let day = 1; day <= 19; day += 1) {
      oneByOne = applyEndOfDayHabitMaintenance(oneByOne, `2024-03-${String(day).padStart(2, '0')}`, []);
    }
    seed(...fixture);
    useHabitStore.setState({ lastMaintenanceDate: '2024-03-01' });
    actions().runDailyMaintenance();
    // The time of change differs between the two ways, so it is left out of the comparison.
    const strip = (habits: Habit[]) => habits.map(({ updatedAt: _updatedAt, ...rest }) => rest);
    expect(strip(useHabitStore.getState().habits)).toEqual(strip(oneByOne));
    expect(habit('habit_bad').achievedMilestones).toEqual([1, 3, 7, 15]);
  });

  it('closes the days around a daylight-saving change exactly once each', () => {
    // 10 March 2024 has 23 hours in New York.
    setToday('2024-03-12');
    // Due every second day from 7 March: 7, 9 and 11. Between the midnights of the 7th and the
    // 11th lie 95 hours instead of 96; dividing by 24 and rounding down would give 3 days, and the
    // 11th would fall out of the rhythm.
    seed(makeHabit({ frequency: { type: 'repeatEveryNDays', repeatEveryNDays: 2 }, startDate: '2024-03-07' }));
    useHabitStore.setState({ lastMaintenanceDate: '2024-03-07' });
    actions().runDailyMaintenance();
    expect(habit().statusByDate).toEqual({ '2024-03-07': 'skipped', '2024-03-09': 'skipped', '2024-03-11': 'skipped' });
    expect(useHabitStore.getState().lastMaintenanceDate).toBe('2024-03-12');
  });

  describe('workout plans', () => {
    it('asks the workout store to close each past day, and goes on past its failures', () => {
      const closed: string[] = [];
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // A function that gives the store is registered, not the store itself, so it can be looked
      // up when maintenance runs.
      registerWorkoutAutoSkip(() => ({
        autoSkipUndueWorkoutsForDay: (day) => {
          closed.push(day);
          if (day === '2024-03-18') throw new Error('broken plan');
        },
      }));
      seed(makeHabit());
      useHabitStore.setState({ lastMaintenanceDate: '2024-03-17' });
      actions().runDailyMaintenance();
      // The error on the 18th stops neither the 19th nor the habits, whose three days are closed
      // as well. The failure just leaves a warning.
      expect(closed).toEqual(['2024-03-17', '2024-03-18', '2024-03-19']);
      expect(warn).toHaveBeenCalled();
      expect(Object.keys(habit().statusByDate)).toHaveLength(3);
    });

    it('prefers a batch that closes all days at once', () => {
      const single = jest.fn();
      const batch = jest.fn();
      registerWorkoutAutoSkip(() => ({ autoSkipUndueWorkoutsForDay: single, autoSkipUndueWorkoutsForDays: batch }));
      useHabitStore.setState({ lastMaintenanceDate: '2024-03-18' });
      actions().runDailyMaintenance();
      expect(single).not.toHaveBeenCalled();
      // One call gets the days in order, from the last run up to yesterday. The method for single
      // days isn't used as well, which would close each day twice.
      expect(batch).toHaveBeenCalledWith(['2024-03-18', '2024-03-19']);
    });

    it('says so when no workout store exists', () => {
      actions().runDailyMaintenance();
      // The set-up before each test has unregistered the workout store, so this run meets none. A
      // missing store is logged and is no error.
      expect(console.log).toHaveBeenCalledWith('[Maintenance] Workout store not available yet, skipping workout maintenance');
    });
  });
});

describe('the setting "Postponing breaks streak"', () => {
  it('re-derives every live habit at once; deleted ones keep their figures', () => {
    const statusByDate = { '2024-03-18': 'completed', '2024-03-19': 'postponed', [TODAY]: 'completed' } as const;
    // Both habits have the same days, so a difference afterwards can only come from the deletion.
    // The mark there need not be a valid date; having one is enough.
    seed(makeHabit({ statusByDate, streak: 1 }), makeHabit({ id: 'habit_deleted', statusByDate, streak: 1, deletedAt: 'x' }));
    useSettingsStore.getState().setHabitsPostponingBreaksStreak(false);
    // With the setting off, the postponed 19th is passed over without being counted: 18 and 20
    // March make 2. With it on, the 19th ends the streak and today alone leaves 1. The habit store
    // follows the setting without any action of its own being called.
    expect(habit().streak).toBe(2);
    expect(habit('habit_deleted').streak).toBe(1);
    useSettingsStore.getState().setHabitsPostponingBreaksStreak(true);
    expect(habit().streak).toBe(1);
  });
});

describe('loading stored texts', () => {
  const load = (text: string) => {
    persistStorage.setItem('quillory-habits', text);
    let fresh: typeof useHabitStore | undefined;
    jest.isolateModules(() => {
      // The fresh store would otherwise get a storage of its own and not see the text set above.
      // doMock is used because it runs in place, while jest.mock is moved to the top, ahead of the
      // variables it needs. The rest of the module stays real.
      jest.doMock('@/core/persistStorage', () => ({ ...jest.requireActual('@/core/persistStorage'), persistStorage }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('@/habits/model/useHabitStore').useHabitStore;
    });
    return fresh!.getState();
  };

  it('re-derives every streak from the stored days', () => {
    const state = load(
      JSON.stringify({
        version: 7,
        state: { habits: [makeHabit({ streak: 40, statusByDate: { '2024-03-18': 'completed', '2024-03-19': 'completed' } })], lastMaintenanceDate: '2024-03-19' },
      }),
    );
    // The stored 40 is not believed; the two completed days give 2. Today has no status yet, but
    // an open today doesn't end a streak that reaches yesterday.
    expect(state.habits[0]).toMatchObject({ streak: 2, bestStreak: 2, lastCompletedDate: '2024-03-19' });
    expect(state.lastMaintenanceDate).toBe('2024-03-19');
  });

  it('migrates a version 0 record through every step', () => {
    // A record as the oldest version kept it: no start date, no freeze windows, no milestones, and
    // ticks stored in the checklist itself.
    const old = {
      id: ID,
      name: 'Gym day',
      type: 'good',
      category: 'Gym',
      frequency: { type: 'daily' },
      evaluationType: 'checklist',
      checklist: [{ id: 'c1', text: 'a', completed: true }, { id: 'c2', text: 'b', completed: false }],
      statusByDate: { '2024-03-10': 'completed' },
      evaluationData: {},
      reminders: [],
      frozen: true,
      createdAt: '2024-01-05T17:00:00.000Z',
      updatedAt: '2024-03-12T17:00:00.000Z',
    };
    const [migrated] = load(JSON.stringify({ version: 0, state: { habits: [old] } })).habits;
    // The start date comes from the day of creation, and the open freeze window from the last
    // change, 12 March. The ticks in the checklist become today's progress and are then cleared.
    // The 10th, completed without any stored ticks, gets both items as done, so it still counts as
    // complete.
    expect(migrated).toMatchObject({
      category: 'Exercise',
      startDate: '2024-01-05',
      achievedMilestones: [],
      streakTrackingEnabled: true,
      frozen: true,
      freezePeriods: [{ startedOn: '2024-03-12' }],
      checklist: [{ id: 'c1', completed: false }, { id: 'c2', completed: false }],
      checklistProgressByDate: { [TODAY]: { c1: true, c2: false }, '2024-03-10': { c1: true, c2: true } },
    });
  });

  it('a version 3 text gains freeze windows, start dates and "Exercise", and keeps its checklist progress', () => {
    const progress = { '2024-03-10': { c1: true } };
    const old = {
      ...makeHabit({ category: 'Gym', evaluationType: 'checklist', checklist: [{ id: 'c1', text: 'a', completed: false }], checklistProgressByDate: progress }),
      type: 'bad',
      statusByDate: { '2024-03-01': 'postponed', '2024-03-02': 'completed' },
    } as Record<string, unknown>;
    // The fixture fills both fields in; they are taken out so that the load has to supply them.
    delete old.freezePeriods;
    delete old.startDate;
    const [migrated] = load(JSON.stringify({ version: 3, state: { habits: [old] } })).habits;
    // The step that moves ticks to their days belongs to an earlier version, so progress that is
    // already kept by day must pass unchanged. The habit isn't frozen, so it gets an empty list of
    // windows.
    expect(migrated).toMatchObject({ category: 'Exercise', freezePeriods: [], startDate: '2024-01-01', checklistProgressByDate: progress });
    // A bad habit can't be postponed, so the stored postponement of 1 March is removed, and the
    // completion of the next day stays.
    expect(migrated.statusByDate).toEqual({ '2024-03-02': 'completed' });
  });

  it('keeps a damaged text aside rather than losing it', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // One good record and one that isn't a habit: the good one must load, and the bad one must not
    // bring down the whole list.
    const text = JSON.stringify({ version: 7, state: { habits: [makeHabit(), 'garbage'] } });
    const state = load(text);
    expect(state.habits).toHaveLength(1);
    const aside = keyValueStore.getAllKeys().filter((key: string) => key.startsWith('quillory-habits.unreadable.'));
    // The text is kept whole, the good record included, under a key of its own. The next write of
    // the store therefore can't overwrite the one copy of the part that was dropped.
    expect(aside.map((key: string) => persistStorage.getItem(key))).toContain(text);
  });
});
