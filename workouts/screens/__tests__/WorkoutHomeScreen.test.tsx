import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutHomeScreen } from '@/workouts/screens/WorkoutHomeScreen';
import { exercise, plan, session } from '@/workouts/model/__fixtures__/workoutRecords';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(async () => undefined) } }));

const TODAY = '2026-03-05';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const planIn = (id: string) => useWorkoutStore.getState().workoutPlans.find((p) => p.id === id)!;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 15, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  act(() => {
    useSettingsStore.setState({ hapticsEnabled: false });
    useUIStore.setState({ workoutStartChooserOpen: false });
    useWorkoutStore.setState({
      workoutPlans: [],
      sessions: [],
      draft: null,
      exercises: [exercise('wex_squat', { name: 'Back squat' })],
    });
  });
});
afterEach(() => jest.useRealTimers());

describe('WorkoutHomeScreen', () => {
  it('offers a free start when nothing is due, disabled while a session runs', () => {
    act(() => useWorkoutStore.setState({ workoutPlans: [plan('manual', { frequency: { type: 'manual' } })] }));
    render(<WorkoutHomeScreen />);
    expect(screen.getByText('Nothing scheduled for today.')).toBeTruthy();
    expect(screen.getByText('No sessions finished yet today.')).toBeTruthy();
    press('Start workout');
    expect(useUIStore.getState().workoutStartChooserOpen).toBe(true);
    act(() => useWorkoutStore.setState({ draft: { id: 'draft_1', title: 'x', exercises: [], startedAt: 'now' } }));
    expect(screen.getByText('Workout in progress')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start workout' })).toBeDisabled();
  });

  it('skips at once, moves the card below done ones, and undoes the skip', () => {
    act(() =>
      useWorkoutStore.setState({
        workoutPlans: [plan('a', { title: 'Push' }), plan('b', {
          title: 'Pull',
          completions: { [TODAY]: true },
          sections: [{ id: 's', label: 'Main', slots: [{ id: 'x', exerciseId: 'wex_gone' }] }],
        })],
      }),
    );
    render(<WorkoutHomeScreen />);
    const cardA = () => screen.getByTestId('plan-card-a');
    expect(within(cardA()).getByText('Back squat')).toBeTruthy();
    fireEvent.press(within(cardA()).getByRole('button', { name: 'Workout options, Push' }));
    press('Skip');
    expect(planIn('a').skips[TODAY]).toBe(true);
    expect(within(cardA()).getByText('Skipped')).toBeTruthy();
    expect(within(cardA()).queryByText('Start logging')).toBeNull();
    expect(within(screen.getByTestId('plan-card-b')).getByText('Removed exercise')).toBeTruthy();
    const order = screen.getAllByTestId(/^plan-card-/).map((node) => node.props.testID);
    expect(order).toEqual(['plan-card-b', 'plan-card-a']);
    fireEvent.press(within(cardA()).getByRole('button', { name: 'Workout options, Push' }));
    press('Undo skip');
    expect(within(cardA()).getByText('Start logging')).toBeTruthy();
  });

  it('marks done without a log after confirming, and Undo removes today’s logged session', () => {
    act(() =>
      useWorkoutStore.setState({
        workoutPlans: [plan('a', { title: 'Push' })],
        sessions: [session('s1', { dateKey: TODAY, planId: 'a', title: 'Push session' })],
      }),
    );
    render(<WorkoutHomeScreen />);
    press('Workout options, Push');
    press('Mark done (no log)');
    expect(screen.getByText('Mark “Push” complete for today without saving sets? You can undo this from the workout card menu.')).toBeTruthy();
    press('Mark done');
    expect(planIn('a').completions[TODAY]).toBe(true);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(useWorkoutStore.getState().sessions).toHaveLength(1);

    press('Workout options, Push');
    press('Undo');
    fireEvent.press(screen.getAllByRole('button', { name: 'Undo' }).at(-1)!);
    expect(planIn('a').completions[TODAY]).toBeUndefined();
    expect(screen.queryByText('Push session')).toBeNull();
    expect(screen.getByText('Start logging')).toBeTruthy();
  });

  it('lists today’s sessions newest first and opens one in the sheet', () => {
    act(() =>
      useWorkoutStore.setState({
        sessions: [
          session('early', { dateKey: TODAY, title: 'Morning', completedAt: '2026-03-05T08:00:00.000Z' }),
          session('late', { dateKey: TODAY, title: 'Evening', completedAt: '2026-03-05T20:00:00.000Z', volume: 812.46 }),
          session('old', { dateKey: '2026-03-04', title: 'Yesterday' }),
        ],
      }),
    );
    render(<WorkoutHomeScreen />);
    expect(screen.getAllByTestId(/^session-row-/).map((n) => n.props.testID)).toEqual(['session-row-late', 'session-row-early']);
    expect(screen.queryByText('Yesterday')).toBeNull();
    expect(screen.getByText(/1 sets · load 812\.5$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('session-row-late'));
    press('Remove from log');
    press('Remove');
    expect(useWorkoutStore.getState().sessions.map((s) => s.id)).toEqual(['early', 'old']);
  });
});
