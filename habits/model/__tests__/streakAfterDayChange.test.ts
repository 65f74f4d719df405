/** @jest-environment ./habits/model/__fixtures__/newYorkEnvironment.js */
import { addDaysToKey } from '@/core/dates';
import { persistStorage } from '@/core/persistStorage';
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit, noonOf } from '@/habits/model/__fixtures__/records';
import { mockReminderComponent } from '@/habits/model/__fixtures__/reminderMocks';
import { setReminderComponentLoader } from '@/habits/model/reminderQueue';
import { rederiveHabit } from '@/habits/model/rederiveHabit';
import { streakAfterDayChange } from '@/habits/model/streakAfterDayChange';
import { deriveHabitStreakStats } from '@/habits/model/streaks';
import type { DayStatus, Habit } from '@/habits/model/types';
import { HABIT_STORE_KEY, HABIT_STORE_VERSION, useHabitStore } from '@/habits/model/useHabitStore';

/**
 * Both days that the clock visits, 20 and 21 March, follow the run on the 18th and 19th in
 * withRuns, so the expected figures can be counted by hand.
 */
const TODAY = '2024-03-20';
const ID = 'habit_1_aaaaaaaa';

beforeEach(() => {
  // The clock stands at noon of TODAY, so code that asks for the current day gets 20 March.
  // nextTick and queueMicrotask stay real, so work queued through them still runs although no test
  // advances the timers.
  jest.useFakeTimers({ now: noonOf(TODAY), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setReminderComponentLoader(async () => mockReminderComponent());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the store anew on each call, so a comparison after a tap sees the record that tap left and
 * not one held from before.
 */
const habit = () => useHabitStore.getState().habits.find((candidate) => candidate.id === ID)!;
/**
 * Narrowed to the three derived fields, so that toEqual can set a whole record against the bare
 * stats object.
 */
const figures = ({ streak, bestStreak, lastCompletedDate }: Habit) => ({ streak, bestStreak, lastCompletedDate });
// Of a copy: the walk of the stored record itself is remembered, and would only repeat the figures.
const fullWalk = (record: Habit, postponing: boolean) => deriveHabitStreakStats({ ...record }, postponing);

// A run up to yesterday, an older and longer run broken by a skip, and a postponed day inside it.
const withRuns = {
  '2024-03-01': 'completed',
  '2024-03-02': 'completed',
  '2024-03-03': 'postponed',
  '2024-03-04': 'completed',
  '2024-03-05': 'completed',
  '2024-03-06': 'skipped',
  '2024-03-18': 'completed',
  '2024-03-19': 'completed',
} as const;

// As the store is written, or as the load leaves it: derived, with its walk remembered.
async function load(seeded: Habit): Promise<void> {
  // The text carries the current store version and names today as the last maintenance day, so the
  // seeded record is neither of an older format nor behind by a day.
  persistStorage.setItem(
    HABIT_STORE_KEY,
    JSON.stringify({ version: HABIT_STORE_VERSION, state: { habits: [seeded], lastMaintenanceDate: TODAY } }),
  );
  await useHabitStore.reload();
}
/**
 * The first seeding spreads the derived figures into a new object, so the stored record is one no
 * walk is remembered for, and its first tap has to walk. The second goes through the load, which
 * leaves a walk to step from. Both paths must end in the same figures.
 */
const SEEDINGS: [string, (seeded: Habit, postponing: boolean) => Promise<void>][] = [
  ['set with figures derived apart', async (seeded, postponing) => {
    useHabitStore.setState({ habits: [{ ...seeded, ...deriveHabitStreakStats(seeded, postponing) }] });
  }],
  ['loaded', (seeded) => load(seeded)],
];

describe('the streak after a tap on a day equals a walk of the whole history', () => {
  describe.each(SEEDINGS)('%s', (_seeding, seed) => {
    it.each<[string, Partial<Habit>, boolean]>([
      ['a run up to yesterday', { statusByDate: { ...withRuns } }, true],
      ['a run up to yesterday, postponing keeps the run', { statusByDate: { ...withRuns } }, false],
      ['a run broken yesterday', { statusByDate: { ...withRuns, '2024-03-19': 'skipped' } }, true],
      ['no day ever completed', { statusByDate: { '2024-03-10': 'skipped' } }, true],
      ['a completed day after today', { statusByDate: { ...withRuns, '2024-03-22': 'completed' } }, true],
      ['due on some weekdays only', { statusByDate: { ...withRuns }, frequency: { type: 'weekly', specificDaysOfWeek: [1, 3, 5] } }, true],
      ['a window that ended yesterday', { statusByDate: { ...withRuns }, freezePeriods: [{ startedOn: '2024-03-10', endedBefore: '2024-03-19' }] }, true],
    ])('%s', async (_, overrides, postponing) => {
      // Set before seeding, because the loaded variant passes no setting on and derives under what
      // the settings store holds at that moment.
      useSettingsStore.setState({ habitsPostponingBreaksStreak: postponing });
      await seed(makeHabit(overrides), postponing);
      // Completing a completed day takes the completion back, so the first four taps switch today
      // on and off: from the run on the 18th and 19th the streak goes 3, 2, 3, 2. Later taps put
      // one status over another, and completing the 17th lengthens that run at its older end
      // before today is switched again.
      const taps: [DayStatus, string][] = [
        ['completed', TODAY],
        ['completed', TODAY],
        ['completed', TODAY],
        ['completed', TODAY],
        ['skipped', TODAY],
        ['completed', TODAY],
        ['completed', TODAY],
        ['postponed', TODAY],
        ['postponed', TODAY],
        ['completed', '2024-03-17'],
        ['completed', TODAY],
        ['completed', TODAY],
      ];
      for (const [action, day] of taps) {
        useHabitStore.getState().setHabitAction(ID, action, day);
        // Compared after every tap and not just at the end, since a later tap that walks in full
        // could hide a wrong step.
        expect(figures(habit())).toEqual(fullWalk(habit(), postponing));
      }
    });
  });

  it('after midnight the next tap counts from the new day', () => {
    useSettingsStore.setState({ habitsPostponingBreaksStreak: true });
    useHabitStore.setState({ habits: [makeHabit({ statusByDate: { ...withRuns } })] });
    const act = () => useHabitStore.getState().setHabitAction(ID, 'completed', '2024-03-21');
    // Completing and taking back the 20th leaves that day open, but with figures worked out as of
    // the 20th, which must not be carried past midnight.
    useHabitStore.getState().setHabitAction(ID, 'completed', TODAY);
    useHabitStore.getState().setHabitAction(ID, 'completed', TODAY);
    jest.setSystemTime(noonOf('2024-03-21'));
    act();
    // The 20th is open and an open day breaks nothing, so the 18th, 19th and 21st make 3. Taking
    // the 21st back leaves 2, and the best falls with it because the older runs are 2 long as
    // well.
    expect(figures(habit())).toEqual({ streak: 3, bestStreak: 3, lastCompletedDate: '2024-03-21' });
    act();
    expect(figures(habit())).toEqual({ streak: 2, bestStreak: 2, lastCompletedDate: '2024-03-19' });
  });
});

describe('a tap steps from the walk made before it', () => {
  // A full walk reads the keys of the tapped record's status map.
  const walked = (keys: jest.SpyInstance, record: Habit) => keys.mock.calls.some(([value]) => value === record.statusByDate);
  const tap = (action: DayStatus, day = TODAY) => useHabitStore.getState().setHabitAction(ID, action, day);

  beforeEach(() => useSettingsStore.setState({ habitsPostponingBreaksStreak: true }));

  it('the first tap after a load, and its take-back, walk nothing', async () => {
    await load(makeHabit({ statusByDate: { ...withRuns } }));
    const loaded = figures(habit());
    // The spy still calls through. What counts is whether the status map of the record left by the
    // tap was passed to it, so calls for other objects do not matter.
    const keys = jest.spyOn(Object, 'keys');
    tap('completed');
    expect(walked(keys, habit())).toBe(false);
    expect(figures(habit())).toEqual({ streak: 3, bestStreak: 3, lastCompletedDate: TODAY });
    tap('completed');
    expect(walked(keys, habit())).toBe(false);
    expect(figures(habit())).toEqual(loaded);
    // Kept last: fullWalk copies the record but shares its status map, so an earlier call would
    // itself register as a walk of the tapped record.
    expect(loaded).toEqual(fullWalk(habit(), true));
  });

  it('taking back another day than the one just completed walks again', async () => {
    await load(makeHabit({ statusByDate: { ...withRuns } }));
    tap('completed');
    // The walk from before the last tap lacks today, not the 19th, so it cannot serve here. The
    // 18th and 20th remain with an open day between them, which gives 2.
    tap('completed', '2024-03-19');
    expect(figures(habit())).toEqual({ streak: 2, bestStreak: 2, lastCompletedDate: TODAY });
    expect(figures(habit())).toEqual(fullWalk(habit(), true));
  });

  it('completing an earlier day extends the run it ends even when a later skip broke the streak', async () => {
    await load(makeHabit({ statusByDate: { '2024-03-10': 'completed', '2024-03-18': 'skipped' } }));
    // The 11th joins the 10th for a best of 2, while the skip on the 18th lies after that run and
    // holds the streak at 0. The last completed day still moves to the 11th.
    tap('completed', '2024-03-11');
    expect(figures(habit())).toEqual({ streak: 0, bestStreak: 2, lastCompletedDate: '2024-03-11' });
    expect(figures(habit())).toEqual(fullWalk(habit(), true));
  });

  it('a record no walk was made for is walked', () => {
    // Put into the store without a load or a derive, so the tap has nothing to step from and must
    // read the keys of the new map.
    useHabitStore.setState({ habits: [makeHabit({ statusByDate: { ...withRuns } })] });
    const keys = jest.spyOn(Object, 'keys');
    tap('completed');
    expect(walked(keys, habit())).toBe(true);
    expect(figures(habit()).streak).toBe(3);
  });

  it('a take-back after a load that found today completed equals a full walk', async () => {
    await load(makeHabit({ statusByDate: { ...withRuns, [TODAY]: 'completed' } }));
    expect(habit().streak).toBe(3);
    // The walk made by the load already includes today. Without it the 18th and 19th remain, so
    // the best has to drop from 3 to 2 along with the streak.
    tap('completed');
    expect(figures(habit())).toEqual({ streak: 2, bestStreak: 2, lastCompletedDate: '2024-03-19' });
  });

  // A walk is true of the day and the setting it was made under: one remembered for the record
  // before must not give the figures once either has moved.
  it('a take-back after midnight counts from the new day', async () => {
    await load(makeHabit({ statusByDate: { '2024-03-19': 'completed', '2024-03-21': 'skipped' } }));
    tap('completed');
    jest.setSystemTime(noonOf('2024-03-21'));
    // The default day is the constant TODAY, which stays the 20th when the clock moves, so this
    // takes back what is now yesterday. As of the 21st the stored skip counts and the streak is 0;
    // a walk remembered from the 20th would still say 1.
    tap('completed');
    expect(figures(habit())).toEqual({ streak: 0, bestStreak: 1, lastCompletedDate: '2024-03-19' });
    expect(figures(habit())).toEqual(fullWalk(habit(), true));
  });

  it('a walk made under the other setting is not stepped from', () => {
    // Switching the setting derives the store's records again; a record derived before it still
    // reaches the step when a caller holds on to it.
    const before = rederiveHabit(makeHabit({ statusByDate: { '2024-03-18': 'completed', '2024-03-19': 'postponed' } }), true);
    // Under the true setting the postponed 19th ends the run, so stepping from that walk would
    // give 1. Under false the 18th and 20th belong together and give 2.
    const after = { ...before, statusByDate: { ...before.statusByDate, [TODAY]: 'completed' as const } };
    expect(streakAfterDayChange(before, after, TODAY, false).stats).toEqual({ streak: 2, bestStreak: 2, lastCompletedDate: TODAY });
  });
});

describe('seeded tap sequences after a load', () => {
  function rng(seed: number) {
    let x = seed;
    return () => {
      // The shift by 0 keeps x an unsigned 32-bit number, so the quotient is at least 0 and below
      // 1 and can be scaled to an array index. A start of 1 gives 1103527590, or about 0.257, and
      // the same seed repeats the same history.
      x = (x * 1103515245 + 12345) >>> 0;
      return x / 2 ** 32;
    };
  }
  // Completed stands three times among five entries, so a uniform pick completes in about 60% of
  // cases.
  const ACTIONS: DayStatus[] = ['completed', 'completed', 'completed', 'skipped', 'postponed'];

  // Taps mostly on today, some on the days before, over histories with misses, weekly
  // schedules and a closed window; every tap must give what a walk of the whole history gives.
  it.each(Array.from({ length: 20 }, (_, seed) => seed))('history %i', async (seed) => {
    const random = rng(seed + 1);
    const statusByDate: Record<string, DayStatus> = {};
    // Starts at 1, so today has no status before the first tap. About four days in ten stay open.
    for (let offset = 1; offset <= 60; offset += 1) {
      const roll = random();
      if (roll < 0.6) statusByDate[addDaysToKey(TODAY, -offset)] = ACTIONS[Math.floor(random() * ACTIONS.length)];
    }
    // Weekly schedules go to seeds 1, 5, 9, 13 and 17, which are odd, so they run with
    // postponements that do not break.
    const postponing = seed % 2 === 0;
    useSettingsStore.setState({ habitsPostponingBreaksStreak: postponing });
    await load(
      makeHabit({
        statusByDate,
        frequency: seed % 4 === 1 ? { type: 'weekly', specificDaysOfWeek: [1, 3, 5] } : { type: 'daily' },
        freezePeriods: seed % 3 === 0 ? [{ startedOn: addDaysToKey(TODAY, -20), endedBefore: addDaysToKey(TODAY, -15) }] : [],
      }),
    );
    for (let tap = 0; tap < 30; tap += 1) {
      // About 70% of taps hit today; the rest fall on one of the five days before it, 15 to 19
      // March.
      const day = random() < 0.7 ? TODAY : addDaysToKey(TODAY, -1 - Math.floor(random() * 5));
      useHabitStore.getState().setHabitAction(ID, ACTIONS[Math.floor(random() * ACTIONS.length)], day);
      // The tap number sits on both sides so that a failure shows which tap of the sequence went
      // wrong.
      expect([tap, figures(habit())]).toEqual([tap, fullWalk(habit(), postponing)]);
    }
  });
});
