/** @jest-environment ./habits/model/__fixtures__/newYorkEnvironment.js */
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit, noonOf } from '@/habits/model/__fixtures__/records';
import { mockReminderComponent } from '@/habits/model/__fixtures__/reminderMocks';
import { goalAchievementsAfterDayChange } from '@/habits/model/goalAchievementsAfterDayChange';
import { setReminderComponentLoader } from '@/habits/model/reminderQueue';
import { getHabitGoalAchievements } from '@/habits/model/streaks';
import type { DayStatus, Habit } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';

const TODAY = '2024-03-20';
const ID = 'habit_1_aaaaaaaa';

beforeEach(() => {
  jest.useFakeTimers({ now: noonOf(TODAY), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setReminderComponentLoader(async () => mockReminderComponent());
  useSettingsStore.setState({ habitsPostponingBreaksStreak: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const habit = () => useHabitStore.getState().habits.find((candidate) => candidate.id === ID)!;

// Each goal one completion short of its target before today, so completing today reaches them all.
const history = { '2024-03-18': 'completed', '2024-03-19': 'completed', '2024-02-10': 'completed', '2023-12-31': 'completed' } as const;
const goals = { weekly: 3, monthly: 3, yearly: 4, allTime: 5 };

describe('goals reached by a tap equal a sum over the whole history', () => {
  it.each<[string, Partial<Habit>]>([
    ['a yes/no habit', { statusByDate: { ...history }, goals }],
    ['a yes/no habit paused last week', { statusByDate: { ...history }, goals, freezePeriods: [{ startedOn: '2024-03-11', endedBefore: '2024-03-14' }] }],
    ['a checklist habit', { evaluationType: 'checklist', statusByDate: { ...history }, goals }],
    ['a numeric habit', { evaluationType: 'numeric', numericTarget: { target: 1.5, unit: 'km', currentValue: 0 }, statusByDate: { ...history }, goals: { weekly: 4.5, allTime: 7.5 } }],
  ])('%s', (_, overrides) => {
    useHabitStore.setState({ habits: [makeHabit(overrides)] });
    const taps: [DayStatus, number][] = [
      ['completed', 1],
      ['completed', 0],
      ['completed', 1],
      ['skipped', 0],
      ['completed', 1],
      ['postponed', 0],
      ['completed', 1],
    ];
    for (const [action, reached] of taps) {
      const before = habit();
      useHabitStore.getState().setHabitAction(ID, action, TODAY);
      const found = goalAchievementsAfterDayChange(before, habit(), TODAY, 1);
      expect(found).toEqual(getHabitGoalAchievements(before, habit(), TODAY, 1));
      expect(found.length > 0).toBe(reached === 1);
    }
  });

  it('totals kept for another week start, or for another record, are not stepped from', () => {
    useHabitStore.setState({ habits: [makeHabit({ statusByDate: { ...history }, goals })] });
    const tap = (weekStart: number) => {
      const before = habit();
      useHabitStore.getState().setHabitAction(ID, 'completed', TODAY);
      return [goalAchievementsAfterDayChange(before, habit(), TODAY, weekStart), getHabitGoalAchievements(before, habit(), TODAY, weekStart)];
    };
    const [reached, expected] = tap(1);
    expect(reached).toEqual(expected);
    const cleared = habit();
    expect(tap(1)).toEqual([[], []]);
    // From Wednesday on, the week holds only today, so the weekly goal is not reached.
    const [fromWednesday, expectedFromWednesday] = tap(3);
    expect(fromWednesday).toEqual(expectedFromWednesday);
    expect(fromWednesday.map((goal) => goal.goalType)).toEqual(['monthly', 'yearly', 'allTime']);
    expect(goalAchievementsAfterDayChange({ ...cleared }, habit(), TODAY, 1)).toEqual(getHabitGoalAchievements(cleared, habit(), TODAY, 1));
  });
});
