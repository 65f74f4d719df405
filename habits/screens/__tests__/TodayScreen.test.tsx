import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { readTodayKey } from '@/core/todayClock';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { makeHabit, makeTask, noonOf } from '@/habits/model/__fixtures__/records';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { endScreenTest, pressButton, settle, startScreenTest } from '@/habits/screens/__fixtures__/cardHost';
import { TodayScreen } from '@/habits/screens/TodayScreen';
import * as cardStyles from '@/habits/shared/unifiedItemCardStyles';
import { formatLongDate } from '@/ui/datePickerRules';

// Counts the rows the list draws: each drawing of the list draws every row it holds.
const mockListDraws = { rows: 0 };
jest.mock('@/ui/LongList', () => {
  const { createElement } = jest.requireActual('react');
  const { LongList } = jest.requireActual('@/ui/LongList');
  return {
    LongList: ({ renderItem, ...props }: { renderItem: (info: unknown) => unknown }) =>
      createElement(LongList, {
        ...props,
        renderItem: (info: unknown) => {
          mockListDraws.rows += 1;
          return renderItem(info);
        },
      }),
  };
});
jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/core/sfx', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockSfxModule());
jest.mock('@/platform/haptics', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockHapticsModule());
// The screen is drawn here without a navigator: it counts as focused while mounted.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const TODAY = '2024-03-10'; // a Sunday
const completedDays = (...days: string[]) => Object.fromEntries(days.map((day) => [day, 'completed' as const]));
const pickDay = async (day: string) => {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`, ${formatLongDate(day)}$`) }));
  await settle();
};
const press = pressButton;
// A celebration comes in the frame after the one that shows the tapped card.
const nextFrame = () =>
  act(() => {
    jest.advanceTimersByTime(20);
  });

beforeEach(() => {
  startScreenTest(TODAY);
  useSettingsStore.setState({ firstUsedDateKey: '2024-01-01', weekStartsOn: 'monday', habitsPostponingBreaksStreak: true });
  useUIStore.setState({ addContext: undefined, tasksFabDueDateKey: undefined, tasksFabDefaultUnassigned: true });
});
afterEach(endScreenTest);

describe('TodayScreen', () => {
  it('shows only the empty card and 0 % on a day without rows', () => {
    render(<TodayScreen />);
    expect(screen.getByText('No tasks or habits for this day.')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show bad habits' })).toBeNull();
  });

  it("loads the sound a card's tap plays once the day is on screen, not before", () => {
    const { preloadSfx } = jest.requireMock('@/core/sfx') as { preloadSfx: jest.Mock };
    preloadSfx.mockClear();
    render(<TodayScreen />);
    expect(preloadSfx).not.toHaveBeenCalled();
    nextFrame();
    expect(preloadSfx.mock.calls).toEqual([['positive']]);
  });

  it('folds bad habits away, and folds them again when another day is picked', async () => {
    useHabitStore.setState({ habits: [makeHabit({ name: 'Smoke', type: 'bad', statusByDate: { [TODAY]: 'skipped' } })] });
    render(<TodayScreen />);
    expect(screen.getByText('No tasks or good habits for this day.')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByText('Smoke')).toBeNull();
    await press('Show bad habits');
    expect(screen.getByRole('button', { name: 'Hide bad habits' }).props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText('Smoke')).toBeTruthy();
    await pickDay('2024-03-09');
    await pickDay(TODAY);
    expect(screen.getByRole('button', { name: 'Show bad habits' })).toBeTruthy();
    expect(screen.queryByText('Smoke')).toBeNull();
  });

  it('opens the bad habits when one is added, so the new one shows', () => {
    useHabitStore.setState({ habits: [makeHabit({ id: 'habit_good_aaaaaaaa', name: 'Walk' })] });
    render(<TodayScreen />);
    act(() => {
      useHabitStore.setState({ habits: [...useHabitStore.getState().habits, makeHabit({ id: 'habit_bad_aaaaaaaa', name: 'Smoke', type: 'bad' })] });
    });
    expect(screen.getByRole('button', { name: 'Hide bad habits' })).toBeTruthy();
    expect(screen.getByText('Smoke')).toBeTruthy();
  });

  it('applies a card action to the shown day and updates the progress', async () => {
    useTaskStore.setState({
      tasks: [makeTask({ id: 'task_a', title: 'Pay rent', dueDate: '2024-03-09' }), makeTask({ id: 'task_b', title: 'Later', dueDate: TODAY })],
    });
    render(<TodayScreen />);
    await pickDay('2024-03-09');
    expect(screen.queryByText('Later')).toBeNull();
    await press('Pay rent');
    expect(useTaskStore.getState().tasks[0].statusByDate).toEqual({ '2024-03-09': 'completed' });
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it('celebrates a 7-day streak once: undoing and completing again shows nothing', async () => {
    useHabitStore.setState({
      habits: [
        makeHabit({
          statusByDate: completedDays('2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09'),
          streak: 6,
          achievedMilestones: [1, 3],
        }),
      ],
    });
    render(<TodayScreen />);
    await press('Read');
    expect(screen.queryByText('7 day streak')).toBeNull();
    nextFrame();
    expect(screen.getByText('7 day streak')).toBeTruthy();
    await press('Close milestone overlay');
    expect(screen.queryByText('Milestone reached!')).toBeNull();
    await press('Read');
    await press('Read');
    nextFrame();
    expect(useHabitStore.getState().habits[0].statusByDate[TODAY]).toBe('completed');
    expect(screen.queryByText('Milestone reached!')).toBeNull();
  });

  it('shows a milestone beside the goals, and the weekly goal before the monthly one', async () => {
    useHabitStore.setState({
      habits: [makeHabit({ statusByDate: completedDays('2024-03-08', '2024-03-09'), streak: 2, achievedMilestones: [1], goals: { weekly: 3, monthly: 3 } })],
    });
    render(<TodayScreen />);
    await press('Read');
    nextFrame();
    expect(screen.getByText('3 day streak')).toBeTruthy();
    expect(screen.getByText('Weekly Goal')).toBeTruthy();
    expect(screen.queryByText('Monthly Goal')).toBeNull();
    fireEvent.press(screen.getByText('Awesome!'));
    await settle();
    expect(screen.getByText('Monthly Goal')).toBeTruthy();
    fireEvent.press(screen.getByText('Awesome!'));
    await settle();
    expect(screen.queryByText('Goal Achieved!')).toBeNull();
    expect(screen.getByText('3 day streak')).toBeTruthy();
  });

  it('celebrates a goal reached by a timer save once, through its own check after the completion', async () => {
    useHabitStore.setState({
      habits: [
        makeHabit({
          name: 'Practice piano',
          evaluationType: 'timer',
          timerTarget: { targetMinutes: 30, currentMinutes: 0, unit: 'minutes' },
          goals: { weekly: 30 },
          achievedMilestones: [1],
        }),
      ],
    });
    render(<TodayScreen />);
    await press('Practice piano');
    fireEvent.changeText(screen.getByLabelText('Add time'), '30');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await press('Time goal is met (30.0m)');
    nextFrame();
    expect(useHabitStore.getState().habits[0]).toMatchObject({ statusByDate: { [TODAY]: 'completed' }, evaluationData: { [TODAY]: 30 } });
    expect(screen.getAllByText('Weekly Goal')).toHaveLength(1);
    expect(screen.getByText('Congrats! "Practice piano" just hit 30 / 30 for the weekly period.')).toBeTruthy();
  });

  it('tells the Add button the shown day, not unassigned, whenever the day changes', async () => {
    render(<TodayScreen />);
    expect(useUIStore.getState()).toMatchObject({ addContext: 'task', tasksFabDueDateKey: TODAY, tasksFabDefaultUnassigned: false });
    await pickDay('2024-03-11');
    expect(useUIStore.getState().tasksFabDueDateKey).toBe('2024-03-11');
  });

  it('moves on to the new day at midnight, with the day a new task is due on; a day picked by hand stays', async () => {
    useTaskStore.setState({
      tasks: [makeTask({ id: 'task_a', title: 'Pay rent', dueDate: TODAY }), makeTask({ id: 'task_b', title: 'Water plants', dueDate: '2024-03-11' })],
    });
    render(<TodayScreen />);
    act(() => {
      jest.setSystemTime(noonOf('2024-03-11'));
      readTodayKey();
    });
    expect(screen.getByText('Water plants')).toBeTruthy();
    expect(screen.queryByText('Pay rent')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Today');
    expect(useUIStore.getState().tasksFabDueDateKey).toBe('2024-03-11');

    await pickDay('2024-03-09');
    act(() => {
      jest.setSystemTime(noonOf('2024-03-12'));
      readTodayKey();
    });
    expect(screen.getByText(formatLongDate('2024-03-09'))).toBeTruthy();
  });

  it('redraws only the row a tap changed, and builds the card styles once for all rows', async () => {
    useHabitStore.setState({
      habits: ['Read', 'Walk', 'Stretch'].map((name, index) => makeHabit({ id: `habit_${index}_aaaaaaaa`, name })),
    });
    const sharedStyles = cardStyles.useUnifiedItemCardStyles;
    const drawn: unknown[] = [];
    const spy = jest.spyOn(cardStyles, 'useUnifiedItemCardStyles').mockImplementation(() => {
      const styles = sharedStyles();
      drawn.push(styles);
      return styles;
    });
    render(<TodayScreen />);
    // The card and the sheets inside it each take the styles: count one row's share.
    const perRow = drawn.length / 3;
    expect(new Set(drawn).size).toBe(1);
    drawn.length = 0;
    await press('Walk');
    expect(useHabitStore.getState().habits[1].statusByDate).toEqual({ [TODAY]: 'completed' });
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(perRow);
    spy.mockRestore();
  });

  const rowChanges: [string, () => Promise<void>, boolean][] = [
    ['a tap that completes a habit', () => press('Walk'), false],
    ['a tap that clears a completed habit', () => press(/^Stretch, /), false],
    ['a tap that completes a task', () => press('Pay rent'), false],
    ['a day note written on a habit', async () => act(() => useHabitStore.getState().setHabitDayNote('habit_0_aaaaaaaa', TODAY, 'Ten pages')), false],
    ['a task moved to another day', async () => act(() => useTaskStore.getState().updateTask('task_a', { dueDate: '2024-03-11' })), true],
  ];
  it.each(rowChanges)('draws only the changed card for %s, and the list again only when its rows change', async (_, change, rowsChange) => {
    useHabitStore.setState({
      habits: ['Read', 'Walk', 'Stretch'].map((name, index) =>
        makeHabit({ id: `habit_${index}_aaaaaaaa`, name, statusByDate: name === 'Stretch' ? { [TODAY]: 'completed' } : {} }),
      ),
    });
    useTaskStore.setState({ tasks: [makeTask({ id: 'task_a', title: 'Pay rent' }), makeTask({ id: 'task_b', title: 'Later' })] });
    const sharedStyles = cardStyles.useUnifiedItemCardStyles;
    let cardsDrawn = 0;
    jest.spyOn(cardStyles, 'useUnifiedItemCardStyles').mockImplementation(() => {
      cardsDrawn += 1;
      return sharedStyles();
    });
    render(<TodayScreen />);
    // The card and the sheets inside it each take the styles: one row's share.
    const perCard = cardsDrawn / 5;
    cardsDrawn = 0;
    mockListDraws.rows = 0;
    await change();
    if (rowsChange) {
      expect(screen.queryByText('Pay rent')).toBeNull();
      expect(mockListDraws.rows).toBeGreaterThan(0);
    } else {
      expect(cardsDrawn).toBeGreaterThan(0);
      expect(cardsDrawn).toBeLessThanOrEqual(perCard);
      // Until the frame after it, the rows keep their places: the list is not drawn again.
      expect(mockListDraws.rows).toBe(0);
    }
  });

  it('redraws a tapped row in its place first and moves it among the rows right after', async () => {
    useHabitStore.setState({
      habits: ['Read', 'Walk', 'Stretch'].map((name, index) => makeHabit({ id: `habit_${index}_aaaaaaaa`, name })),
    });
    render(<TodayScreen />);
    const order = () => screen.getAllByTestId(/^item-card-/).map((card) => card.props.testID);
    expect(order()).toEqual(['item-card-habit_0_aaaaaaaa', 'item-card-habit_2_aaaaaaaa', 'item-card-habit_1_aaaaaaaa']);
    await press('Read');
    expect(screen.getByRole('button', { name: /^Read, .*completed$/ }).props.accessibilityState).toMatchObject({ checked: true });
    expect(order()).toEqual(['item-card-habit_0_aaaaaaaa', 'item-card-habit_2_aaaaaaaa', 'item-card-habit_1_aaaaaaaa']);
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(order()).toEqual(['item-card-habit_2_aaaaaaaa', 'item-card-habit_1_aaaaaaaa', 'item-card-habit_0_aaaaaaaa']);
  });

  it('draws the rows near the screen, each telling its place among all, and the last ones once scrolled to', () => {
    const names = Array.from({ length: 60 }, (_, index) => `Habit ${String(index + 1).padStart(2, '0')}`);
    useHabitStore.setState({
      habits: [
        ...names.map((name, index) => makeHabit({ id: `habit_${index}_aaaaaaaa`, name })),
        makeHabit({ id: 'habit_bad_aaaaaaaa', name: 'Smoke', type: 'bad' }),
      ],
    });
    render(<TodayScreen />);
    const shown = () => screen.queryAllByText(/^Habit \d\d$/).map((node) => node.props.children);
    const placeOf = (testId: string) => {
      let node: ReactTestInstance | null = screen.getByTestId(testId);
      while (node && node.props['aria-posinset'] === undefined) node = node.parent;
      return node && [node.props['aria-posinset'], node.props['aria-setsize']];
    };
    expect(shown()).toEqual(names.slice(0, 12));
    // Sixty cards and the bad habits' toggle.
    expect(placeOf('item-card-habit_0_aaaaaaaa')).toEqual([1, 61]);
    expect(placeOf('item-card-habit_11_aaaaaaaa')).toEqual([12, 61]);

    const list = screen.getByLabelText('Tasks and habits of the day');
    const height = 61 * 71;
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, height);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: height - 800 }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 400, height } },
    });
    act(() => jest.runOnlyPendingTimers());
    expect(shown()).toEqual(expect.arrayContaining(names.slice(50)));
    expect(shown()).not.toContain('Habit 30');
    expect(placeOf('item-card-habit_59_aaaaaaaa')).toEqual([60, 61]);
    expect(screen.getByRole('button', { name: 'Show bad habits' })).toBeTruthy();
    expect(screen.queryByText('Smoke')).toBeNull();
  });

  it('draws each row it draws of a long day in full, with its name and chips', () => {
    const names = Array.from({ length: 60 }, (_, index) => `Habit ${String(index + 1).padStart(2, '0')}`);
    useHabitStore.setState({
      habits: names.map((name, index) => makeHabit({ id: `habit_${index}_aaaaaaaa`, name, reminders: [{ id: 'r', date: TODAY, time: '09:00' }] })),
    });
    render(<TodayScreen />);
    const drawn = screen.getAllByRole('button', { name: /^Habit \d\d, Habit, / }).length;
    expect(drawn).toBeGreaterThanOrEqual(12);
    expect(screen.queryAllByText('Habit')).toHaveLength(drawn);
    expect(within(screen.getByTestId('item-card-habit_11_aaaaaaaa')).getByText(/9:00/)).toBeTruthy();
  });
});
