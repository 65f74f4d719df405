/*
 * Covers the rules that turn stored task and habit records into what a given day shows. A day's
 * effective status combines the stored status with checklist ticks, schedule and pauses. List rows
 * carry such a status, which drives their order and the done and total counts behind a percentage.
 * The clock is fixed because numeric progress treats today differently from past days.
 */
import { makeHabit, makeTask, noonOf } from '@/habits/model/__fixtures__/records';
import {
  countHabitChecklistDoneForDay,
  getCalendarDayProgressCounts,
  getDayProgressBarCounts,
  getHabitChecklistStateForDay,
  getHabitEffectiveDayStatus,
  getHabitNumericProgressForDay,
  getTaskEffectiveDayStatus,
  progressCountsToPercent,
  pruneHabitChecklistProgressByValidIds,
  sortUnifiedList,
  splitUnifiedListBadHabits,
  taskAppliesToCalendarDay,
  type UnifiedListItem,
} from '@/habits/model/dayStatus';
import type { ChecklistItem, DayStatus, Habit, Task } from '@/habits/model/types';

const TODAY = '2024-03-20';

beforeEach(() => jest.useFakeTimers({ now: noonOf(TODAY), doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * Builds one item per argument with ids checklist_0, checklist_1 and so on; the progress maps
 * below refer to these ids.
 */
const items = (...ticks: boolean[]): ChecklistItem[] =>
  ticks.map((completed, index) => ({ id: `checklist_${index}`, text: `Item ${index}`, completed }));

describe('getTaskEffectiveDayStatus', () => {
  const checklistTask = (ticks: boolean[], statusByDate: Record<string, DayStatus> = {}) =>
    makeTask({ evaluationType: 'checklist', checklist: items(...ticks), dueDate: '2024-03-10', statusByDate });

  // For a checklist task the ticks overrule a stored completion, but not a stored skip. The ticks
  // carry no date, so without a status they complete the task on its due day alone; otherwise a
  // finished list would show as done on each day asked about. An empty list has no say, and the
  // stored status stands.
  it.each<[string, Task, string, DayStatus | undefined]>([
    ['stored completed with an unticked item', checklistTask([true, false], { '2024-03-10': 'completed' }), '2024-03-10', undefined],
    ['all ticked, no status, on the due day', checklistTask([true, true]), '2024-03-10', 'completed'],
    ['all ticked, no status, another day', checklistTask([true, true]), '2024-03-11', undefined],
    ['stored skipped with every item ticked', checklistTask([true, true], { '2024-03-10': 'skipped' }), '2024-03-10', 'skipped'],
    ['a plain task keeps its stored status', makeTask({ statusByDate: { '2024-03-10': 'postponed' } }), '2024-03-10', 'postponed'],
    ['an empty checklist is not a checklist', makeTask({ evaluationType: 'checklist', statusByDate: { '2024-03-10': 'completed' } }), '2024-03-10', 'completed'],
  ])('%s', (_, task, day, expected) => {
    expect(getTaskEffectiveDayStatus(task, day)).toBe(expected);
  });
});

describe('getHabitEffectiveDayStatus', () => {
  const checklistHabit = (overrides: Partial<Habit>) =>
    makeHabit({ evaluationType: 'checklist', checklist: items(false, false), ...overrides });

  // This differs from a task, where the stored skip wins over a fully ticked list.
  it('a good checklist habit with all items checked on a due day reads completed over a stored skip', () => {
    const habit = checklistHabit({
      statusByDate: { '2024-03-10': 'skipped' },
      checklistProgressByDate: { '2024-03-10': { checklist_0: true, checklist_1: true } },
    });
    expect(getHabitEffectiveDayStatus(habit, '2024-03-10')).toBe('completed');
  });

  it('a stored completion with an unchecked item reads as open', () => {
    // checklist_1 has no entry for the day, and a missing entry counts as unchecked, so one tick
    // of two is not enough to keep the completion.
    const habit = checklistHabit({
      statusByDate: { '2024-03-10': 'completed' },
      checklistProgressByDate: { '2024-03-10': { checklist_0: true } },
    });
    expect(getHabitEffectiveDayStatus(habit, '2024-03-10')).toBeUndefined();
  });

  it('a weekly habit on an off day shows its stored status, hidden on paused days', () => {
    // Both dates are Wednesdays, off a schedule that holds only Mondays. The completion on the
    // 13th still shows, while the one on the 6th falls inside the pause from the 5th to before the
    // 7th and is hidden.
    const habit = makeHabit({
      frequency: { type: 'weekly', specificDaysOfWeek: [1] },
      statusByDate: { '2024-03-13': 'completed', '2024-03-06': 'completed' },
      freezePeriods: [{ startedOn: '2024-03-05', endedBefore: '2024-03-07' }],
    });
    expect(getHabitEffectiveDayStatus(habit, '2024-03-13')).toBe('completed');
    expect(getHabitEffectiveDayStatus(habit, '2024-03-06')).toBeUndefined();
  });
});

describe('checklist state of a habit', () => {
  // The id "gone" stands in the progress but not in the checklist, like a tick left behind by an
  // item that has been removed.
  const habit = makeHabit({
    evaluationType: 'checklist',
    checklist: items(false, false),
    checklistProgressByDate: { '2024-03-10': { checklist_0: true, gone: true } },
  });

  it('lists every current item and ignores ids of removed items', () => {
    // The current items decide the keys, so the stale id drops out and checklist_1 appears as
    // false although nothing was stored for it.
    expect(getHabitChecklistStateForDay(habit, '2024-03-10')).toEqual({ checklist_0: true, checklist_1: false });
    expect(countHabitChecklistDoneForDay(habit, '2024-03-10')).toBe(1);
    // A day without stored progress gives a full map of false values, not an empty one.
    expect(getHabitChecklistStateForDay(habit, '2024-03-11')).toEqual({ checklist_0: false, checklist_1: false });
  });

  it('pruning keeps only valid ids and drops days left empty', () => {
    // Validity goes by id, not by value: b is false and stays, while the 11th loses its one id and
    // disappears as a whole day.
    const progress = { '2024-03-10': { a: true, b: false }, '2024-03-11': { gone: true } };
    expect(pruneHabitChecklistProgressByValidIds(progress, new Set(['a', 'b']))).toEqual({ '2024-03-10': { a: true, b: false } });
    expect(pruneHabitChecklistProgressByValidIds(undefined, new Set(['a']))).toEqual({});
  });
});

describe('getHabitNumericProgressForDay', () => {
  // The current value of 3 turns up in none of the expected results: progress for a day comes from
  // that day's stored number, or from the fallbacks below.
  const numeric = makeHabit({
    evaluationType: 'numeric',
    numericTarget: { target: 5, unit: 'km', currentValue: 3 },
    statusByDate: { [TODAY]: 'completed', '2024-03-10': 'completed', '2024-03-11': 'completed' },
    evaluationData: { '2024-03-11': 2 },
  });

  // A completed past day without a number is taken to have met its target of 5. Today gets no such
  // credit, even when completed, and reads 0 until a number is stored.
  it.each([
    ['today, completed without a number', TODAY, 0],
    ['a past completed day without a number shows the target', '2024-03-10', 5],
    ['a stored number wins', '2024-03-11', 2],
    ['a past open day', '2024-03-12', 0],
  ])('%s', (_, day, expected) => {
    expect(getHabitNumericProgressForDay(numeric, day)).toBe(expected);
  });
});

describe('taskAppliesToCalendarDay', () => {
  // Rows without a dueDate rely on the fixture's default of 2024-03-10. Being unassigned or
  // deleted cancels the claim of the due day, but a stored status keeps a deleted task on the day
  // it was recorded.
  it.each<[string, Partial<Task>, string, boolean]>([
    ['its due day', {}, '2024-03-10', true],
    ['a day with a status', { statusByDate: { '2024-03-08': 'skipped' } }, '2024-03-08', true],
    ['another day', {}, '2024-03-09', false],
    ['unassigned, on its stored due day', { unassigned: true }, '2024-03-10', false],
    ['deleted, on its due day', { deletedAt: '2024-03-10T00:00:00Z' }, '2024-03-10', false],
    ['deleted, on a day with a status', { deletedAt: 'x', statusByDate: { '2024-03-10': 'completed' } }, '2024-03-10', true],
  ])('%s', (_, overrides, day, expected) => {
    expect(taskAppliesToCalendarDay(makeTask(overrides), day)).toBe(expected);
  });
});

describe('list order', () => {
  // The status is set on the row itself and not in the task's statusByDate, so the sort is tested
  // on the row's value alone.
  const taskRow = (title: string, status?: DayStatus, dueTime?: string): UnifiedListItem => {
    const item = makeTask({ id: `task_${title}`, title, dueTime });
    return { type: 'task', item, id: item.id, status };
  };
  const habitRow = (name: string, type: 'good' | 'bad', status?: DayStatus): UnifiedListItem => {
    const item = makeHabit({ id: `habit_${name}`, name, type });
    return { type: 'habit', item, id: item.id, status };
  };

  it('open rows first, skipped, then completed, bad habits last', () => {
    const rows = [taskRow('B', 'completed'), habitRow('A', 'bad'), taskRow('C'), habitRow('D', 'good', 'skipped')];
    const sorted = sortUnifiedList(rows);
    // The bad habit has no status, yet it comes after the completed task, so the kind of row
    // outranks its status.
    expect(sorted.map((row) => row.id)).toEqual(['task_C', 'habit_D', 'task_B', 'habit_A']);
    // The input must keep its order: sorting in place would have put task_C first here.
    expect(rows[0].id).toBe('task_B');
  });

  it('by due time, timed rows come first and untimed ones last; otherwise names decide', () => {
    const rows = [taskRow('A'), taskRow('B', undefined, '18:30'), taskRow('C', undefined, '09:00')];
    // The second argument turns on ordering by due time: 09:00, then 18:30, then the untimed A.
    // Without it A, B and C follow their titles and the times are ignored.
    expect(sortUnifiedList(rows, true).map((row) => row.id)).toEqual(['task_C', 'task_B', 'task_A']);
    expect(sortUnifiedList(rows).map((row) => row.id)).toEqual(['task_A', 'task_B', 'task_C']);
  });

  it('splits the bad habits off in input order', () => {
    // A task stands between the two bad habits to show that they keep their relative order once it
    // is taken out.
    const rows = [habitRow('X', 'bad'), taskRow('T'), habitRow('Y', 'bad')];
    const { main, badHabits } = splitUnifiedListBadHabits(rows);
    expect(main.map((row) => row.id)).toEqual(['task_T']);
    expect(badHabits.map((row) => row.id)).toEqual(['habit_X', 'habit_Y']);
  });
});

describe('progress counts', () => {
  // Good and bad habit rows differ only in the habit's type, so the counts must read the item as
  // well as the status.
  const row = (kind: 'task' | 'good' | 'bad', status?: DayStatus): UnifiedListItem =>
    kind === 'task'
      ? { type: 'task', item: makeTask(), id: 't', status }
      : { type: 'habit', item: makeHabit({ type: kind }), id: 'h', status };

  it('a postponed row and a resisted bad-habit day count for nothing; a relapse counts against', () => {
    const rows = [row('task', 'completed'), row('task', 'postponed'), row('bad', 'completed')];
    // Of the three rows only the completed task counts, in both value and total. The postponed
    // task leaves the total too, so putting something off does not lower the percentage.
    expect(getDayProgressBarCounts(rows)).toEqual({ value: 1, total: 1 });
    expect(progressCountsToPercent(getDayProgressBarCounts(rows))).toBe(100);
    // On a bad habit skipped means a relapse. It raises the total but not the value, taking 1 of 1
    // down to 1 of 2.
    const relapse = [...rows, row('bad', 'skipped')];
    expect(getDayProgressBarCounts(relapse)).toEqual({ value: 1, total: 2 });
    expect(progressCountsToPercent(getDayProgressBarCounts(relapse))).toBe(50);
  });

  // Halves round up: 1 of 8 is 12.5 and gives 13, and 1 of 200 is 0.5 and gives 1. An empty day
  // gives 0, where a bare division would give NaN.
  it.each([
    [{ value: 1, total: 8 }, 13],
    [{ value: 0, total: 0 }, 0],
    [{ value: 1, total: 200 }, 1],
  ])('%j is %i percent', (counts, percent) => {
    expect(progressCountsToPercent(counts)).toBe(percent);
  });

  it('a calendar day counts its tasks, visible habits and archived records', () => {
    const day = '2024-03-10';
    // The second task is due on the next day and has no status on this one, so it must stay out of
    // the total.
    const tasks = [makeTask({ statusByDate: { [day]: 'completed' } }), makeTask({ id: 'task_other', dueDate: '2024-03-11' })];
    const habits = [makeHabit(), makeHabit({ id: 'habit_bad', type: 'bad', statusByDate: { [day]: 'skipped' } })];
    const archivedTasks = [{ id: 'a', title: 'Old', statusByDate: { [day]: 'completed' as const }, createdAt: '', deletedAt: '' }];
    const archivedHabits = [
      {
        id: 'b', name: 'Old bad', type: 'bad' as const, frequency: { type: 'daily' as const }, streak: 0, bestStreak: 0,
        statusByDate: { [day]: 'completed' as const }, createdAt: '', deletedAt: '',
      },
    ];
    // task done, good habit open, bad-habit relapse, archived task done, archived resisted day ignored
    expect(getCalendarDayProgressCounts(tasks, habits, day, archivedTasks, archivedHabits)).toEqual({ value: 2, total: 4 });
  });

  it('an archived record with no status or a postponement that day counts for nothing', () => {
    const day = '2024-03-10';
    const tasks = [makeTask({ dueDate: day, statusByDate: { [day]: 'completed' } })];
    // Both builders leave out everything but the statuses under test; the dates are empty strings
    // because these cases turn on statusByDate alone.
    const archived = (statusByDate: Record<string, DayStatus>) => ({ id: 'a', title: 'Old', statusByDate, createdAt: '', deletedAt: '' });
    const archivedHabit = (type: 'good' | 'bad', statusByDate: Record<string, DayStatus>) => ({
      id: 'h', name: 'Old', type, frequency: { type: 'daily' as const }, streak: 0, bestStreak: 0, statusByDate, createdAt: '', deletedAt: '',
    });
    // The third record has a status, but for the day before, so it is as silent on this day as an
    // empty one.
    const quiet = [archived({}), archived({ [day]: 'postponed' }), archived({ '2024-03-09': 'skipped' })];
    const quietHabits = [archivedHabit('good', {}), archivedHabit('good', { [day]: 'postponed' }), archivedHabit('bad', {})];
    // The total stays at the one live task, so archived records do not count as open items on days
    // they have no status for.
    expect(getCalendarDayProgressCounts(tasks, [], day, quiet, quietHabits)).toEqual({ value: 1, total: 1 });
    const counted = [archived({ [day]: 'skipped' })];
    // The archived skip adds 1 to the total only and the archived completion adds 1 to both, which
    // with the live task makes 2 of 3.
    expect(getCalendarDayProgressCounts(tasks, [], day, counted, [archivedHabit('good', { [day]: 'completed' })])).toEqual({ value: 2, total: 3 });
  });
});
