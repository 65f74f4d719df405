import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutHistoryScreen } from '@/workouts/screens/WorkoutHistoryScreen';
import { plan, session } from '@/workouts/model/__fixtures__/workoutRecords';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(async () => undefined) } }));

const TODAY = '2026-03-05';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dots = (key: string) => within(screen.getByTestId(`dots-${key}`));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 15, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  act(() => {
    useSettingsStore.setState({ hapticsEnabled: false, weekStartsOn: 'sunday', firstUsedDateKey: '2026-03-01' });
    useWorkoutStore.setState({ workoutPlans: [], sessions: [], exercises: [] });
  });
});
afterEach(() => jest.useRealTimers());

describe('WorkoutHistoryScreen', () => {
  it('pages forward without limit and back no further than the first-used month', () => {
    render(<WorkoutHistoryScreen />);
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    press('Next month');
    press('Next month');
    expect(screen.getByText('May 2026')).toBeTruthy();
    press('Previous month');
    press('Previous month');
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(screen.getByText('Finished sessions will show on the calendar by date.')).toBeTruthy();
    expect(screen.getByText('No workouts or skips logged for this day.')).toBeTruthy();
  });

  it('draws dots and lists the day, and removing a skip drops its dot and row', () => {
    act(() =>
      useWorkoutStore.setState({
        sessions: [session('s1', { dateKey: TODAY, title: 'Legs' }), session('s2', { dateKey: TODAY }), session('s3', { dateKey: TODAY })],
        workoutPlans: [plan('p', { title: 'Push', skips: { [TODAY]: true } })],
      }),
    );
    render(<WorkoutHistoryScreen />);
    expect(dots(TODAY).getAllByTestId(/^dot-/)).toHaveLength(2);
    expect(dots(TODAY).getByText('+2')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-skip-p'));
    press('Remove from log');
    expect(screen.getByText(/^The “Skipped” entry for “Push” on Thursday, Mar 5, 2026 will be removed\.$/)).toBeTruthy();
    press('Remove');
    expect(useWorkoutStore.getState().workoutPlans[0]!.skips[TODAY]).toBeUndefined();
    expect(screen.queryByTestId('history-skip-p')).toBeNull();
    expect(dots(TODAY).queryByText('+2')).toBeNull();
    expect(screen.queryByText('Finished sessions will show on the calendar by date.')).toBeNull();
  });

  it('selects a faded next-month day and lists its done-without-session plan', () => {
    act(() => useWorkoutStore.setState({ workoutPlans: [plan('p', { title: 'Pull', completions: { '2026-04-02': true } })] }));
    render(<WorkoutHistoryScreen />);
    fireEvent.press(screen.getByTestId('day-2026-04-02'));
    expect(screen.getByText('2026-04-02')).toBeTruthy();
    expect(screen.getByText('Done · no session logged')).toBeTruthy();
    expect(screen.getByText('Finished sessions will show on the calendar by date.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-done-p'));
    press('Remove from log');
    press('Remove');
    expect(useWorkoutStore.getState().workoutPlans[0]!.completions).toEqual({});
    expect(useWorkoutStore.getState().workoutPlans[0]!.skips).toEqual({});
    expect(screen.getByText('No workouts or skips logged for this day.')).toBeTruthy();
  });
});
