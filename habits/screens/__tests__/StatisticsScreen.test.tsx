import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useActivityArchiveStore } from '@/core/useActivityArchiveStore';
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { endScreenTest, pressButton, settle, startScreenTest } from '@/habits/screens/__fixtures__/cardHost';
import { StatisticsScreen } from '@/habits/screens/StatisticsScreen';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockHapticsModule());

const TODAY = '2026-03-11'; // a Wednesday; the week runs Sunday 8 to Saturday 14
const value = (id: string) => screen.getByTestId(id).props.children;
const press = pressButton;

beforeEach(() => {
  startScreenTest(TODAY);
  useActivityArchiveStore.setState({ archivedTasks: [], archivedHabits: [] });
  useSettingsStore.setState({ firstUsedDateKey: '2026-01-01', weekStartsOn: 'sunday' });
});
afterEach(endScreenTest);

function seedWeek() {
  act(() => {
    useTaskStore.setState({
      tasks: [
        makeTask({ id: 'a', title: 'Pay rent', createdAt: '2026-01-02T09:00:00.000Z', dueDate: '2026-03-09', statusByDate: { '2026-03-09': 'completed', '2026-02-02': 'skipped' } }),
        makeTask({ id: 'b', title: 'Old', createdAt: '2026-01-02T09:00:00.000Z', deletedAt: '2026-03-01T00:00:00.000Z', statusByDate: { '2026-03-10': 'postponed' } }),
        // a status after today never counts
        makeTask({ id: 'c', title: 'Future', createdAt: '2026-01-02T09:00:00.000Z', statusByDate: { '2026-03-13': 'completed' } }),
      ],
    });
    useHabitStore.setState({
      habits: [
        makeHabit({ id: 'h', name: 'Read', startDate: '2026-03-08', createdAt: '2026-03-08T09:00:00.000Z', statusByDate: { '2026-03-08': 'completed', '2026-03-09': 'completed' }, streak: 2, bestStreak: 2 }),
        makeHabit({ id: 'bad', name: 'Smoke', type: 'bad', startDate: '2026-03-08', createdAt: '2026-03-08T09:00:00.000Z', statusByDate: { '2026-03-10': 'skipped' } }),
      ],
    });
  });
}

describe('StatisticsScreen', () => {
  it('shows the empty state when nothing was logged in the period', () => {
    act(() => useTaskStore.setState({ tasks: [makeTask({ createdAt: '2026-01-02T09:00:00.000Z', dueDate: TODAY })] }));
    render(<StatisticsScreen />);
    expect(screen.getByText('No activity yet. Complete tasks and habits to view trends.')).toBeTruthy();
    expect(screen.getByText('Week')).toBeTruthy();
  });

  it('counts the week\'s statuses, with the ring, consistency and task boxes', () => {
    seedWeek();
    render(<StatisticsScreen />);
    expect(value('stat-Completed')).toBe(3);
    expect(value('stat-Skipped')).toBe(1);
    expect(value('stat-Postponed')).toBe(1);
    expect(value('stat-Total Actions')).toBe(5);
    expect(screen.getByText('60%')).toBeTruthy();
    // Read: due Sunday to Wednesday, done twice
    expect(screen.getByText('Habit Consistency')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.queryByText('Smoke')).toBeNull();
    expect(value('task-Total Tasks')).toBe(3);
    expect(value('task-Completed')).toBe(1);
    expect(screen.getByText('Completion Rate Over Time')).toBeTruthy();
  });

  it('follows a new status at once', () => {
    seedWeek();
    render(<StatisticsScreen />);
    act(() => useHabitStore.getState().setHabitAction('h', 'completed', TODAY));
    expect(value('stat-Completed')).toBe(4);
    expect(value('stat-Total Actions')).toBe(6);
  });

  it('counts everything up to today for "All time" and hides the pager and chart', async () => {
    seedWeek();
    render(<StatisticsScreen />);
    await press(/Change statistics period$/);
    await press('All time');
    expect(value('stat-Total Actions')).toBe(6);
    expect(screen.queryByRole('button', { name: 'Previous all' })).toBeNull();
    expect(screen.queryByText('Completion Rate Over Time')).toBeNull();
  });

  it('pages back through weeks but not past the current one', async () => {
    seedWeek();
    render(<StatisticsScreen />);
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();
    expect(screen.getByText('Mar 8 – Mar 14')).toBeTruthy();
    await press('Previous week');
    expect(screen.getByText('Mar 1 – Mar 7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeEnabled();
    expect(screen.getByText('No activity yet. Complete tasks and habits to view trends.')).toBeTruthy();
  });

  it('choosing the current period again brings the anchor back to now', async () => {
    seedWeek();
    render(<StatisticsScreen />);
    await press('Previous week');
    await press(/Change statistics period$/);
    fireEvent.press(screen.getByLabelText(/^Week, This calendar week/));
    await settle();
    expect(screen.getByText('Mar 8 – Mar 14')).toBeTruthy();
  });

  it('disables both arrows when the first-used day is today', () => {
    useSettingsStore.setState({ firstUsedDateKey: TODAY });
    render(<StatisticsScreen />);
    expect(screen.getByRole('button', { name: 'Previous week' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();
  });

  it('draws no dot over the days still to come', () => {
    seedWeek();
    render(<StatisticsScreen />);
    // Sunday 8 to today, Wednesday 11, are dots; Thursday to Saturday are labels only.
    expect(screen.getByTestId('chart-dot-3')).toBeTruthy();
    expect(screen.queryByTestId('chart-dot-4')).toBeNull();
  });

  it('opens the sheet of a chart point and steps between points', async () => {
    seedWeek();
    render(<StatisticsScreen />);
    fireEvent.press(screen.getByTestId('chart-dot-1'));
    await settle();
    expect(screen.getByText('Pay rent')).toBeTruthy();
    expect(screen.getByText('Completed · Task')).toBeTruthy();
    await press('Previous point');
    expect(screen.getByRole('button', { name: 'Previous point' })).toBeDisabled();
    expect(screen.getByText('Completed · Habit')).toBeTruthy();
  });

  it('draws the consistency rows on screen first and the rest as the screen scrolls to them', () => {
    const names = Array.from({ length: 30 }, (_, index) => `Habit ${String(index + 1).padStart(2, '0')}`);
    act(() =>
      useHabitStore.setState({
        habits: names.map((name, index) =>
          makeHabit({ id: `h${index}`, name, startDate: '2026-03-08', createdAt: '2026-03-08T09:00:00.000Z', statusByDate: { '2026-03-09': 'completed' } }),
        ),
      }),
    );
    render(<StatisticsScreen />);
    const drawn = () => names.filter((name) => screen.queryByText(name) !== null);
    expect(drawn()).toEqual(names.slice(0, 8));
    // Task boxes below the card are drawn at once.
    expect(value('task-Total Tasks')).toBe(0);

    // The card reaches far below the screen: nothing more until a scroll nears its end.
    const card = screen.getByText('Habit Consistency').parent!;
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 400, width: 380, height: 3000 } } });
    expect(drawn()).toHaveLength(8);
    fireEvent.scroll(screen.getByTestId('screen-container-content'), {
      nativeEvent: { contentOffset: { x: 0, y: 2600 }, layoutMeasurement: { width: 412, height: 800 }, contentSize: { width: 412, height: 3600 } },
    });
    expect(drawn().length).toBeGreaterThan(8);
    expect(drawn()).toEqual(names.slice(0, drawn().length));

    // Rows stay once drawn, whatever is reported later.
    const count = drawn().length;
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 400, width: 380, height: 5000 } } });
    expect(drawn()).toHaveLength(count);
  });
});
