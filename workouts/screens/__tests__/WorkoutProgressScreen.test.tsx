import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { haptics } from '@/platform/haptics';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutProgressScreen } from '@/workouts/screens/WorkoutProgressScreen';
import { exercise, line, session, set } from '@/workouts/model/__fixtures__/workoutRecords';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(async () => undefined), impact: jest.fn(async () => undefined) } }));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (label: string) => {
  press(/Change progress period$/);
  fireEvent.press(screen.getByText(label));
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 15, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  act(() => {
    useSettingsStore.setState({ hapticsEnabled: false, weekStartsOn: 'monday', firstUsedDateKey: '2026-03-01', weightUnit: 'kg' });
    useWorkoutStore.setState({ sessions: [], exercises: [], exerciseCategories: [] });
  });
});
afterEach(() => jest.useRealTimers());

describe('WorkoutProgressScreen', () => {
  it('shows empty figures for a month without sessions, with both arrows disabled on a fresh start', () => {
    act(() => useSettingsStore.setState({ firstUsedDateKey: '2026-03-11' }));
    render(<WorkoutProgressScreen />);
    expect(within(screen.getByTestId('progress-load-card')).getByText('vs prior calendar month')).toBeTruthy();
    expect(screen.getByText('Same count vs prior calendar month')).toBeTruthy();
    expect(screen.getByText('0 sessions in selected period · through Mar 11, 2026')).toBeTruthy();
    expect(screen.getByText('Log a few workouts to see your load trend.')).toBeTruthy();
    expect(screen.getByText(/^Nothing new yet for this period/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(haptics.selection).not.toHaveBeenCalled();
  });

  it('compares today with yesterday and lists a new best', () => {
    act(() =>
      useWorkoutStore.setState({
        exercises: [exercise('wex_squat', { name: 'Squat' })],
        sessions: [
          session('t', { dateKey: '2026-03-11', volume: 500, exercises: [line('a', { sets: [set(5, 110)] })] }),
          ...['x', 'y', 'z'].map((id) => session(id, { dateKey: '2026-03-10', volume: 400, exercises: [line(id, { sets: [set(5, 100)] })] })),
        ],
      }),
    );
    render(<WorkoutProgressScreen />);
    choose('Today');
    expect(screen.getByText('-2')).toBeTruthy();
    expect(screen.getByText('-58%')).toBeTruthy();
    expect(screen.queryByTestId('load-chart')).toBeNull();
    expect(within(screen.getByTestId('pr-row-wex_squat')).getByText('110 kg')).toBeTruthy();
  });

  it('opens a point sheet from the chart and keeps it on its bucket after a deletion', () => {
    act(() => useWorkoutStore.setState({ sessions: [session('s', { dateKey: '2026-03-05', title: 'Legs', volume: 1234 })] }));
    render(<WorkoutProgressScreen />);
    expect(screen.getByText('Daily load')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-dot-4'));
    expect(screen.getByText('Thu, Mar 5')).toBeTruthy();
    expect(screen.getByText(/ · 1 exercise · 1 sets$/)).toBeTruthy();
    expect(screen.getAllByText('1,234')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('point-session-s'));
    press('Remove from log');
    press('Remove');
    expect(useWorkoutStore.getState().sessions).toEqual([]);
    expect(screen.getByText('No workouts logged here.')).toBeTruthy();
    expect(screen.getByText('Thu, Mar 5')).toBeTruthy();
  });

  it('reads All time as a count and compares this year to last', () => {
    act(() => useWorkoutStore.setState({ sessions: [session('a', { dateKey: '2024-05-01' })] }));
    render(<WorkoutProgressScreen />);
    choose('All time');
    expect(screen.getByText('Log sessions to compare this year to last')).toBeTruthy();
    expect(screen.getByText('1 session logged')).toBeTruthy();
    expect(screen.getByText('Through Mar 11, 2026')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Previous all' })).toBeNull();
  });
});
