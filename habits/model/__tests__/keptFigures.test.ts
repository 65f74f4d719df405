/*
 * Checks that the streak figures a habit keeps in storage equal those a full walk of its stored
 * days gives. Six seeded histories are written to storage and loaded twice, so that the store
 * holds just the recent days when a test begins. Habit actions then go through the store, waiting
 * writes are pushed out, and stored() compares what was kept with a fresh walk. The store, the
 * settings and the storage are shared by the tests, so start() or a direct write has to come
 * before a test reads them.
 */
import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import { persistStorage } from '@/core/persistStorage';
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit } from '@/habits/model/__fixtures__/records';
import { mockReminderComponent } from '@/habits/model/__fixtures__/reminderMocks';
import { setReminderComponentLoader } from '@/habits/model/reminderQueue';
import { streakFiguresOfDays } from '@/habits/model/streaks';
import type { DayStatus, Habit } from '@/habits/model/types';
import { HABIT_STORE_KEY, HABIT_STORE_VERSION, useHabitStore } from '@/habits/model/useHabitStore';

// Real days: what a start reads follows today.
const TODAY = getTodayKey();
/**
 * Counts backwards, so day(0) is today and day(1) is yesterday.
 */
const day = (back: number) => addDaysToKey(TODAY, -back);

/**
 * Both ends are included and from is the older one. For example days(3, 1, 'completed', { 2:
 * 'skipped' }) gives three days, with the middle one skipped. A from smaller than to gives an
 * empty map.
 */
function days(from: number, to: number, status: DayStatus, except: Record<number, DayStatus> = {}): Record<DateKey, DayStatus> {
  const map: Record<DateKey, DayStatus> = {};
  for (let back = from; back >= to; back -= 1) map[day(back)] = except[back] ?? status;
  return map;
}

// Histories of more than a year, each with figures only the old days give.
const SEEDS: Habit[] = [
  makeHabit({ id: 'habit_run', name: 'A long run up to yesterday', statusByDate: days(500, 1, 'completed', { 100: 'skipped' }) }),
  makeHabit({ id: 'habit_gone', name: 'Done long ago', statusByDate: days(500, 70, 'completed', { 300: 'skipped', 69: 'skipped' }) }),
  makeHabit({ id: 'habit_recent', name: 'Broken last week', statusByDate: { ...days(420, 40, 'completed'), ...days(20, 1, 'completed', { 5: 'skipped' }) } }),
  makeHabit({ id: 'habit_postponed', name: 'Postponed days', statusByDate: days(400, 1, 'completed', { 3: 'postponed', 250: 'postponed' }) }),
  makeHabit({ id: 'habit_bad', name: 'Resisted', type: 'bad', statusByDate: days(450, 1, 'completed', { 30: 'skipped' }) }),
  makeHabit({
    id: 'habit_frozen',
    name: 'Paused a while',
    freezePeriods: [{ startedOn: day(200), endedBefore: day(150) }],
    statusByDate: days(400, 1, 'completed'),
  }),
];

// What the disk holds, put together, with every habit's figures walked from all its days.
function stored() {
  // Reads through storage and not through the store, because after a normal start the store lacks
  // the old days a full walk needs.
  const text = persistStorage.getItem(HABIT_STORE_KEY)!;
  const habits = (JSON.parse(text) as { state: { habits: Habit[] } }).state.habits;
  return habits.map((habit) => ({
    id: habit.id,
    kept: { streak: habit.streak, bestStreak: habit.bestStreak, lastCompletedDate: habit.lastCompletedDate },
    walked: streakFiguresOfDays(habit, useSettingsStore.getState().habitsPostponingBreaksStreak !== false),
  }));
}

/**
 * The figures are worked out from the complete histories before writing, so the test begins with
 * kept and walked in agreement and a later difference comes from a change.
 */
async function start(habits: Habit[]) {
  const derived = habits.map((habit) => ({ ...habit, ...streakFiguresOfDays(habit) }));
  persistStorage.setItem(HABIT_STORE_KEY, JSON.stringify({ state: { habits: derived, lastMaintenanceDate: TODAY }, version: HABIT_STORE_VERSION }));
  // The first load lays the text out in pieces; the second is a start that reads the recent days.
  await useHabitStore.reload();
  // Awaited between the two loads, so that the second one reads the pieces the first one wrote.
  await persistStorage.flush();
  await useHabitStore.reload();
}

// The setting goes back to true before each test, since one test switches it off and the settings
// store outlives that test.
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
    // The steps build on one another in this order: giving the same action for the same day a
    // second time takes it back, as the labels say.
    for (const [step, action, back] of STEPS) {
      useHabitStore.getState().setHabitAction(seed.id, action, day(back));
      // Pushes out the waiting write, as stored() would otherwise read the text from before the
      // action.
      persistStorage.writeWaiting();
      // All six habits are compared, not just the changed one, so a change that spoils a neighbour
      // shows up too. Step and id are part of the compared value to name the failing case.
      for (const figures of stored()) expect([step, figures.id, figures.kept]).toEqual([step, figures.id, figures.walked]);
    }
    // A change of a day the start did not read: the whole history is read for it.
    useHabitStore.getState().setHabitAction(seed.id, 'skipped', day(350));
    persistStorage.writeWaiting();
    // Nothing is awaited since the action, so the old days have to be read within the action
    // itself.
    expect(useHabitStore.hasWholeHistory()).toBe(true);
    for (const figures of stored()) expect(['old day', figures.id, figures.kept]).toEqual(['old day', figures.id, figures.walked]);
    // The next start holds the recent days again, with the same figures.
    await useHabitStore.reload();
    expect(useHabitStore.hasWholeHistory()).toBe(false);
    // The store is back to recent days, so its figures are compared with a walk of the full
    // histories on disk.
    const after = stored();
    for (const habit of useHabitStore.getState().habits) {
      const walked = after.find((figures) => figures.id === habit.id)!.walked;
      expect([habit.id, { streak: habit.streak, bestStreak: habit.bestStreak, lastCompletedDate: habit.lastCompletedDate }]).toEqual([habit.id, walked]);
    }
  });

  it('switching the setting derives every habit from all its days', async () => {
    await start(SEEDS);
    // stored() reads the setting when called, so the walk below already follows the new value.
    // Postponed days occur in one seed, habit_postponed.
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
    expect({ streak: habit.streak, bestStreak: habit.bestStreak, lastCompletedDate: habit.lastCompletedDate }).toEqual(figures.walked);
    // The seed has days 500 to 1 completed except day 100. Days 500 to 101 give the best streak of
    // 400, and days 99 to 1 the current 99, which an empty today does not break. The stored 3 and
    // 1 must be gone.
    expect(figures.walked).toMatchObject({ streak: 99, bestStreak: 400 });
  });
});
