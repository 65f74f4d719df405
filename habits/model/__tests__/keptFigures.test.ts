import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import { persistStorage } from '@/core/persistStorage';
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit } from '@/habits/model/__fixtures__/records';
import { mockReminderComponent } from '@/habits/model/__fixtures__/reminderMocks';
import { setReminderComponentLoader } from '@/habits/model/reminderQueue';
import { goalTotalsOfDays } from '@/habits/model/goalTotals';
import { streakFiguresOfDays, sumHabitGoalContributionsAllTime } from '@/habits/model/streaks';
import type { DayStatus, Habit } from '@/habits/model/types';
import { goalsCountOlderDays, HABIT_STORE_KEY, HABIT_STORE_VERSION, useHabitStore } from '@/habits/model/useHabitStore';

// Real days: what a start reads follows today.
const TODAY = getTodayKey();
const day = (back: number) => addDaysToKey(TODAY, -back);

function days(from: number, to: number, status: DayStatus, except: Record<number, DayStatus> = {}): Record<DateKey, DayStatus> {
  const map: Record<DateKey, DayStatus> = {};
  for (let back = from; back >= to; back -= 1) map[day(back)] = except[back] ?? status;
  return map;
}

// Histories of more than a year, each with figures only the old days give; the good ones with an
// all-time goal, whose totals are kept too.
const SEEDS: Habit[] = ([
  makeHabit({ id: 'habit_run', name: 'A long run up to yesterday', statusByDate: days(500, 1, 'completed', { 100: 'skipped' }) }),
  makeHabit({ id: 'habit_gone', name: 'Done long ago', statusByDate: days(500, 70, 'completed', { 300: 'skipped', 69: 'skipped' }) }),
  makeHabit({ id: 'habit_recent', name: 'Broken last week', statusByDate: { ...days(420, 40, 'completed'), ...days(20, 1, 'completed', { 5: 'skipped' }) } }),
  makeHabit({ id: 'habit_postponed', name: 'Postponed days', statusByDate: days(400, 1, 'completed', { 3: 'postponed', 250: 'postponed' }) }),
  makeHabit({ id: 'habit_bad', name: 'Resisted', type: 'bad', statusByDate: days(450, 1, 'completed', { 30: 'skipped' }) }),
  makeHabit({
    id: 'habit_amount',
    name: 'Glasses of water',
    evaluationType: 'numeric',
    numericTarget: { target: 8, unit: 'glasses', currentValue: 0 },
    statusByDate: days(450, 1, 'completed', { 10: 'skipped', 200: 'skipped' }),
    evaluationData: Object.fromEntries(Object.keys(days(450, 1, 'completed')).map((key) => [key, 8])),
  }),
  makeHabit({
    id: 'habit_frozen',
    name: 'Paused a while',
    freezePeriods: [{ startedOn: day(200), endedBefore: day(150) }],
    statusByDate: days(400, 1, 'completed'),
  }),
] as Habit[]).map((habit) => (habit.type === 'good' ? { ...habit, goals: { weekly: 5, allTime: 1000 } } : habit));

// What the disk holds, put together, with every habit's figures walked from all its days and its
// goal totals counted from them.
function stored() {
  const text = persistStorage.getItem(HABIT_STORE_KEY)!;
  const habits = (JSON.parse(text) as { state: { habits: Habit[] } }).state.habits;
  return habits.map((habit) => ({
    id: habit.id,
    kept: { streak: habit.streak, bestStreak: habit.bestStreak, lastCompletedDate: habit.lastCompletedDate, goalTotalsByYear: habit.goalTotalsByYear },
    walked: {
      ...streakFiguresOfDays(habit, useSettingsStore.getState().habitsPostponingBreaksStreak !== false),
      goalTotalsByYear: habit.goals ? goalTotalsOfDays(habit) : undefined,
    },
  }));
}

async function start(habits: Habit[]) {
  const derived = habits.map((habit) => ({ ...habit, ...streakFiguresOfDays(habit) }));
  persistStorage.setItem(HABIT_STORE_KEY, JSON.stringify({ state: { habits: derived, lastMaintenanceDate: TODAY }, version: HABIT_STORE_VERSION }));
  // The first load lays the text out in pieces; the second is a start that reads the recent days.
  await useHabitStore.reload();
  await persistStorage.flush();
  await useHabitStore.reload();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setReminderComponentLoader(async () => mockReminderComponent());
  useSettingsStore.setState({ habitsPostponingBreaksStreak: true });
});
afterEach(() => jest.restoreAllMocks());

describe('streak figures kept with each change, against a walk of every stored day', () => {
  const STEPS: [string, DayStatus, number][] = [
    ['today completed', 'completed', 0],
    ['today taken back', 'completed', 0],
    ['today skipped', 'skipped', 0],
    ['the skip taken back', 'skipped', 0],
    ['today postponed', 'postponed', 0],
    ['the postponement taken back', 'postponed', 0],
    ['the day before yesterday changed', 'completed', 2],
    ['today completed again', 'completed', 0],
  ];

  it.each(SEEDS.map((seed) => [seed.name, seed] as const))('%s: after each change of a recent day, and after a change of an old one', async (_name, seed) => {
    await start(SEEDS);
    expect(useHabitStore.hasWholeHistory()).toBe(false);
    // A goal over all time is judged from the kept totals, not from years of days.
    const held = useHabitStore.getState().habits.find((habit) => habit.id === seed.id)!;
    expect(goalsCountOlderDays(held)).toBe(false);
    if (seed.goals) expect(sumHabitGoalContributionsAllTime(held)).toBe(sumHabitGoalContributionsAllTime({ ...held, goalTotalsByYear: undefined, statusByDate: seed.statusByDate, evaluationData: seed.evaluationData }));
    for (const [step, action, back] of STEPS) {
      useHabitStore.getState().setHabitAction(seed.id, action, day(back));
      persistStorage.writeWaiting();
      for (const figures of stored()) expect([step, figures.id, figures.kept]).toEqual([step, figures.id, figures.walked]);
    }
    // A change of a day the start did not read: the whole history is read for it.
    useHabitStore.getState().setHabitAction(seed.id, 'skipped', day(350));
    persistStorage.writeWaiting();
    expect(useHabitStore.hasWholeHistory()).toBe(true);
    for (const figures of stored()) expect(['old day', figures.id, figures.kept]).toEqual(['old day', figures.id, figures.walked]);
    // The next start holds the recent days again, with the same figures.
    await useHabitStore.reload();
    expect(useHabitStore.hasWholeHistory()).toBe(false);
    const after = stored();
    for (const habit of useHabitStore.getState().habits) {
      const walked = after.find((figures) => figures.id === habit.id)!.walked;
      const kept = { streak: habit.streak, bestStreak: habit.bestStreak, lastCompletedDate: habit.lastCompletedDate, goalTotalsByYear: habit.goalTotalsByYear };
      expect([habit.id, kept]).toEqual([habit.id, walked]);
    }
  });

  // Each after a start, so no walk of the session is remembered: the figures come from the kept
  // ones and the recent days alone.
  const AMOUNT = { completion: 'mark-complete-if-needed', incompleteBelowGoal: 'toggle-off-if-completed' } as const;
  const ACTIONS: [string, (id: string) => void][] = [
    ['today skipped', (id) => useHabitStore.getState().setHabitAction(id, 'skipped', TODAY)],
    ['not due today', (id) => useHabitStore.getState().setHabitDueToday(id, false)],
    ['due today again', (id) => useHabitStore.getState().setHabitDueToday(id, true)],
    ['the skip taken back', (id) => useHabitStore.getState().setHabitAction(id, 'skipped', TODAY)],
    ['the day before yesterday skipped', (id) => useHabitStore.getState().setHabitAction(id, 'skipped', day(2))],
    ['that skip taken back', (id) => useHabitStore.getState().setHabitAction(id, 'skipped', day(2))],
    ['an amount reaching the target on a skipped day', (id) => {
      useHabitStore.getState().setHabitAction(id, 'skipped', day(3));
      return useHabitStore.getState().setHabitNumericForCalendarDay(id, day(3), 8, AMOUNT);
    }],
    ['an amount below the target on a completed day', (id) => useHabitStore.getState().setHabitNumericForCalendarDay(id, day(4), 2, AMOUNT)],
    ['frozen', (id) => useHabitStore.getState().updateHabit(id, { frozen: true })],
    ['thawed', (id) => useHabitStore.getState().updateHabit(id, { frozen: false })],
    ['the schedule edited', (id) => useHabitStore.getState().updateHabit(id, { frequency: { type: 'weekly', specificDaysOfWeek: [1, 3, 5] } })],
  ];

  // A miss taken back (or a day made not due) joins the run before it to the one after: where that
  // run began before the days a start reads, and the streak is 0, the three figures do not tell
  // its length, and the whole history is read.
  const TAKEN_BACK = ['not due today', 'the skip taken back', 'that skip taken back'];
  const READS_OLDER_DAYS: Record<string, string[]> = {
    habit_run: TAKEN_BACK,
    habit_gone: TAKEN_BACK,
    habit_bad: TAKEN_BACK,
    habit_frozen: TAKEN_BACK,
  };

  it.each(SEEDS.map((seed) => [seed.name, seed] as const))('%s: after each other kind of change, from the recent days', async (_name, seed) => {
    await start(SEEDS);
    const read: string[] = [];
    for (const [action, run] of ACTIONS) {
      await useHabitStore.reload();
      run(seed.id);
      if (useHabitStore.hasWholeHistory()) read.push(action);
      persistStorage.writeWaiting();
      for (const figures of stored()) expect([action, figures.id, figures.kept]).toEqual([action, figures.id, figures.walked]);
    }
    expect(read).toEqual(READS_OLDER_DAYS[seed.id] ?? []);
  });

  it('an edit made from the recent days (schedule, checklist progress) reads no older day and keeps them all on disk', async () => {
    const checklist = makeHabit({
      id: 'habit_list',
      name: 'Morning list',
      evaluationType: 'checklist',
      checklist: [{ id: 'step', text: 'Stretch', completed: false }],
      statusByDate: { [day(400)]: 'completed', [day(1)]: 'completed' },
      checklistProgressByDate: { [day(400)]: { step: true }, [day(1)]: { step: true } },
    });
    await start([checklist]);
    const held = useHabitStore.getState().habits[0];
    expect(held.checklistProgressByDate?.[day(400)]).toBeUndefined();
    useHabitStore.getState().updateHabit(checklist.id, { name: 'Morning steps', frequency: { type: 'weekly', specificDaysOfWeek: [1, 3, 5] }, checklistProgressByDate: { ...held.checklistProgressByDate } });
    expect(useHabitStore.hasWholeHistory()).toBe(false);
    persistStorage.writeWaiting();
    const [habit] = (JSON.parse(persistStorage.getItem(HABIT_STORE_KEY)!) as { state: { habits: Habit[] } }).state.habits;
    expect(habit).toMatchObject({ name: 'Morning steps', statusByDate: checklist.statusByDate, checklistProgressByDate: checklist.checklistProgressByDate });
  });

  it('switching the setting derives every habit from all its days', async () => {
    await start(SEEDS);
    useSettingsStore.getState().setHabitsPostponingBreaksStreak(false);
    persistStorage.writeWaiting();
    for (const figures of stored()) expect([figures.id, figures.kept]).toEqual([figures.id, figures.walked]);
  });

  it('a habit read without figures is derived from all its days once the store is made', async () => {
    const [seed] = SEEDS;
    persistStorage.setItem(HABIT_STORE_KEY, JSON.stringify({ state: { habits: [{ ...seed, streak: 3, bestStreak: 1 }], lastMaintenanceDate: TODAY }, version: HABIT_STORE_VERSION }));
    await useHabitStore.reload();
    const [habit] = useHabitStore.getState().habits;
    const [figures] = stored();
    expect({ streak: habit.streak, bestStreak: habit.bestStreak, lastCompletedDate: habit.lastCompletedDate, goalTotalsByYear: habit.goalTotalsByYear }).toEqual(figures.walked);
    expect(figures.walked).toMatchObject({ streak: 99, bestStreak: 400 });
  });
});
