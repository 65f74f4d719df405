import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { MoodStatsScreen } from '@/mood/screens/MoodStatsScreen';
import type { MoodEntry } from '@/mood/model/types';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) },
}));

// Wednesday 11 March 2026; with Monday weeks the week runs 9 to 15 March.
const NOW = new Date(2026, 2, 11, 15, 0);

function entry(id: string, date: string, mood: string, time = '14:05', extra: Partial<MoodEntry> = {}): MoodEntry {
  return { id, mood, tags: [], note: '', date, time, createdAt: `${date}T${time}:00.000Z`, ...extra };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  act(() => {
    useSettingsStore.setState({ firstUsedDateKey: '2026-03-02', weekStartsOn: 'monday', hapticsEnabled: false });
    useMoodStore.setState({ entries: [], customTags: [] });
  });
});
afterEach(() => jest.useRealTimers());

describe('MoodStatsScreen', () => {
  it('shows the empty state and the pager for a week without entries', () => {
    act(() => useMoodStore.setState({ entries: [entry('old', '2026-03-03', 'good')] }));
    render(<MoodStatsScreen />);
    expect(screen.getByText('Log some moods to see your statistics here.')).toBeTruthy();
    expect(screen.getByText('Mar 9 – Mar 15')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous week' })).toBeEnabled();
  });

  it('draws the average, the change, the ring legend and the activities of the week', () => {
    act(() =>
      useMoodStore.setState({
        entries: [
          entry('p', '2026-03-04', 'good'),
          entry('a', '2026-03-09', 'awful', '08:00', { tags: ['Work'] }),
          entry('b', '2026-03-10', 'good', '09:00', { tags: ['Work', 'Sleep'] }),
          entry('c', '2026-03-10', 'good', '10:00'),
          entry('d', '2026-03-11', 'good', '11:00'),
        ],
      }),
    );
    render(<MoodStatsScreen />);
    expect(screen.getByTestId('mood-stats-avg').props.children).toBe('3.3');
    expect(screen.getByText('56%')).toBeTruthy();
    expect(screen.getByText('▼ -19% vs last week')).toBeTruthy();
    expect(screen.getByTestId('mood-ring-total').props.children).toBe(4);
    expect(within(screen.getByTestId('mood-legend-awful')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('mood-legend-good')).getByText('3')).toBeTruthy();
    expect(screen.getByTestId('mood-ring-arc-awful')).toBeTruthy();
    expect(within(screen.getByTestId('mood-activity-Work')).getByText('2x')).toBeTruthy();
    expect(screen.getByText('Mar 9 → Mar 15')).toBeTruthy();
  });

  it('draws a point only for the days that have entries, none at 0 for the rest of the week', () => {
    act(() => useMoodStore.setState({ entries: [entry('a', '2026-03-09', 'good'), entry('b', '2026-03-11', 'awful')] }));
    render(<MoodStatsScreen />);
    expect(screen.getByTestId('mood-chart-dot-0')).toBeTruthy();
    expect(screen.getByTestId('mood-chart-dot-2')).toBeTruthy();
    for (const day of [1, 3, 4, 5, 6]) expect(screen.queryByTestId(`mood-chart-dot-${day}`)).toBeNull();
  });

  it('a point tap opens the bucket sheet; the arrows step within the week; a pager step closes it', () => {
    act(() =>
      useMoodStore.setState({
        entries: [
          entry('late', '2026-03-09', 'bad', '14:05', { tags: ['Work', 'Family'], note: 'Long day', createdAt: '2026-03-09T14:05:00.000Z' }),
          entry('early', '2026-03-09', 'awful', '07:00', { createdAt: '2026-03-09T07:00:00.000Z' }),
        ],
      }),
    );
    render(<MoodStatsScreen />);
    fireEvent.press(screen.getByTestId('mood-chart-dot-0'));
    const sheet = within(screen.getByTestId('mood-bucket-sheet'));
    expect(sheet.getByText('Mon, Mar 9')).toBeTruthy();
    expect(sheet.getByText('1.5 / 5')).toBeTruthy();
    expect(sheet.getByText('LOGGED THIS DAY')).toBeTruthy();
    expect(sheet.getByText('14:05 · Work, Family · Long day')).toBeTruthy();
    expect(sheet.getAllByText(/^(Awful|Bad)$/).map((node) => node.props.children)).toEqual(['Awful', 'Bad']);
    expect(screen.getByRole('button', { name: 'Previous point' })).toBeDisabled();

    for (let step = 0; step < 6; step += 1) press('Next point');
    expect(screen.getByText('Sun, Mar 15')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('No mood entries here.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next point' })).toBeDisabled();

    press('Previous week');
    expect(screen.queryByTestId('mood-bucket-sheet')).toBeNull();
    // Dot tap, six arrows and the pager step: all selection haptics, although haptics are off.
    expect(haptics.selection).toHaveBeenCalledTimes(8);
  });

  it('"all" has no pager, no trend and no change line; picking Month again returns to this month', async () => {
    act(() => useMoodStore.setState({ entries: [entry('a', '2026-03-10', 'good'), entry('b', '2026-02-10', 'awful')] }));
    // The first day of use is derived when the stores load, as at a start.
    await act(() => useMoodStore.reload());
    render(<MoodStatsScreen />);
    press(/Change statistics period$/);
    fireEvent.press(screen.getByRole('button', { name: 'All time' }));
    expect(screen.queryByRole('button', { name: /^Previous / })).toBeNull();
    expect(screen.queryByText('Average Mood Over Time')).toBeNull();
    expect(screen.queryByText(/vs last/)).toBeNull();
    expect(screen.getByTestId('mood-stats-avg').props.children).toBe('2.5');

    press(/Change statistics period$/);
    fireEvent.press(screen.getByRole('button', { name: 'Month' }));
    // The pager label and the chart caption.
    expect(screen.getAllByText('March 2026')).toHaveLength(2);
    // The February entry is the first day of use: one step back, then no further.
    press('Previous month');
    expect(screen.getAllByText('February 2026')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    press(/Change statistics period$/);
    // The trigger reads "Month" too; the picker's row comes after it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Month' }).at(-1)!);
    expect(screen.getAllByText('March 2026')).toHaveLength(2);
  });

  it('a first day of use in an earlier month lets the month pager go back exactly that far', () => {
    act(() => useSettingsStore.setState({ firstUsedDateKey: '2026-02-14' }));
    render(<MoodStatsScreen />);
    press(/Change statistics period$/);
    fireEvent.press(screen.getByRole('button', { name: 'Month' }));
    press('Previous month');
    expect(screen.getByText('February 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeEnabled();
    press('Next month');
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('the period picker plays a selection haptic on the trigger, a row and Close, none on its backdrop', () => {
    render(<MoodStatsScreen />);
    press(/Change statistics period$/);
    fireEvent.press(screen.getByText('Close'));
    press(/Change statistics period$/);
    // The backdrop comes before the card's own Close.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.queryByText('Time period')).toBeNull();
    press(/Change statistics period$/);
    fireEvent.press(screen.getByRole('button', { name: 'Year' }));
    expect(screen.getAllByText('2026').length).toBeGreaterThan(0);
    expect(haptics.selection).toHaveBeenCalledTimes(5);
  });
});
