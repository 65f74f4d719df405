import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { sfx } from '@/core/sfx';
import { haptics } from '@/platform/haptics';
import { endScreenTest, pressButton, settle, startScreenTest } from '@/habits/screens/__fixtures__/cardHost';
import { HabitsTasksCalendarScreen } from '@/habits/screens/HabitsTasksCalendarScreen';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/core/sfx', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockSfxModule());
jest.mock('@/platform/haptics', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockHapticsModule());

const TODAY = '2026-03-11';
const fill = (key: string) => StyleSheet.flatten(screen.getByTestId(`calendar-day-${key}`).props.style).backgroundColor;
const press = pressButton;

beforeEach(() => {
  startScreenTest(TODAY);
  useSettingsStore.setState({ firstUsedDateKey: '2026-02-01', weekStartsOn: 'sunday', hapticsEnabled: false });
});
afterEach(endScreenTest);

describe('HabitsTasksCalendarScreen', () => {
  it('opens on today with an empty day and marks all-done days green', () => {
    act(() =>
      useTaskStore.setState({
        tasks: [
          makeTask({ id: 'a', title: 'Done', dueDate: '2026-03-05', statusByDate: { '2026-03-05': 'completed' } }),
          makeTask({ id: 'b', title: 'Open', dueDate: '2026-03-06' }),
        ],
      }),
    );
    render(<HabitsTasksCalendarScreen />);
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByText('Wednesday, March 11  ·  Today')).toBeTruthy();
    expect(screen.getByText('Nothing scheduled for this day.')).toBeTruthy();
    expect(fill('2026-03-05')).toBe('rgba(76, 175, 80, 0.18)');
    expect(fill('2026-03-06')).toBe('transparent');
  });

  it('selects a day of the next month from the grid without moving the month, with a haptic whatever the setting', async () => {
    act(() => useTaskStore.setState({ tasks: [makeTask({ title: 'April task', dueDate: '2026-04-02' })] }));
    render(<HabitsTasksCalendarScreen />);
    fireEvent.press(screen.getByTestId('calendar-day-2026-04-02'));
    expect(haptics.selection).toHaveBeenCalled();
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByText('Thursday, April 2')).toBeTruthy();
    expect(screen.getByText('April task')).toBeTruthy();
  });

  it('stops paging back at the first-used month and the title brings back today', async () => {
    render(<HabitsTasksCalendarScreen />);
    await press('Previous month');
    expect(screen.getByText('February 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await press('Next month');
    await press('Next month');
    fireEvent.press(screen.getByTestId('calendar-day-2026-04-10'));
    await press(/show current month$/);
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByText('Wednesday, March 11  ·  Today')).toBeTruthy();
  });

  it('completing a habit on the selected day applies to that day and celebrates its milestone', async () => {
    act(() => useHabitStore.setState({ habits: [makeHabit({ name: 'Read', startDate: '2026-03-01' })] }));
    render(<HabitsTasksCalendarScreen />);
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-09'));
    fireEvent.press(screen.getByText('Read'));
    await settle();
    const habit = useHabitStore.getState().habits[0];
    expect(habit.statusByDate['2026-03-09']).toBe('completed');
    expect(sfx.achievement).toHaveBeenCalled();
    expect(fill('2026-03-09')).toBe('#4CAF50');
  });
});
