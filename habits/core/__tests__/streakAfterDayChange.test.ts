/** @jest-environment ./habits/core/__fixtures__/newYorkEnvironment.js */
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit, noonOf } from '@/habits/core/__fixtures__/records';
import { mockReminderComponent } from '@/habits/core/__fixtures__/reminderMocks';
import { setReminderComponentLoader } from '@/habits/core/reminderQueue';
import { deriveHabitStreakStats } from '@/habits/core/streaks';
import type { DayStatus, Habit } from '@/habits/core/types';
import { useHabitStore } from '@/habits/core/useHabitStore';

const TODAY = '2024-03-20';
const ID = 'habit_1_aaaaaaaa';

beforeEach(() => {
  jest.useFakeTimers({ now: noonOf(TODAY), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setReminderComponentLoader(async () => mockReminderComponent());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const habit = () => useHabitStore.getState().habits.find((candidate) => candidate.id === ID)!;
const figures = ({ streak, bestStreak, lastCompletedDate }: Habit) => ({ streak, bestStreak, lastCompletedDate });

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

describe('the streak after a tap on a day equals a walk of the whole history', () => {
  it.each<[string, Partial<Habit>, boolean]>([
    ['a run up to yesterday', { statusByDate: { ...withRuns } }, true],
    ['a run up to yesterday, postponing keeps the run', { statusByDate: { ...withRuns } }, false],
    ['a run broken yesterday', { statusByDate: { ...withRuns, '2024-03-19': 'skipped' } }, true],
    ['no day ever completed', { statusByDate: { '2024-03-10': 'skipped' } }, true],
    ['a completed day after today', { statusByDate: { ...withRuns, '2024-03-22': 'completed' } }, true],
    ['due on some weekdays only', { statusByDate: { ...withRuns }, frequency: { type: 'weekly', specificDaysOfWeek: [1, 3, 5] } }, true],
    ['a window that ended yesterday', { statusByDate: { ...withRuns }, freezePeriods: [{ startedOn: '2024-03-10', endedBefore: '2024-03-19' }] }, true],
  ])('%s', (_, overrides, postponing) => {
    useSettingsStore.setState({ habitsPostponingBreaksStreak: postponing });
    const seeded = makeHabit(overrides);
    useHabitStore.setState({ habits: [{ ...seeded, ...deriveHabitStreakStats(seeded, postponing) }] });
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
      expect(figures(habit())).toEqual(deriveHabitStreakStats(habit(), postponing));
    }
  });

  it('after midnight the next tap counts from the new day', () => {
    useSettingsStore.setState({ habitsPostponingBreaksStreak: true });
    useHabitStore.setState({ habits: [makeHabit({ statusByDate: { ...withRuns } })] });
    const act = () => useHabitStore.getState().setHabitAction(ID, 'completed', '2024-03-21');
    useHabitStore.getState().setHabitAction(ID, 'completed', TODAY);
    useHabitStore.getState().setHabitAction(ID, 'completed', TODAY);
    jest.setSystemTime(noonOf('2024-03-21'));
    act();
    expect(figures(habit())).toEqual({ streak: 3, bestStreak: 3, lastCompletedDate: '2024-03-21' });
    act();
    expect(figures(habit())).toEqual({ streak: 2, bestStreak: 2, lastCompletedDate: '2024-03-19' });
  });
});
