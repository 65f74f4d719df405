import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { MoodCalendarScreen } from '@/mood/screens/MoodCalendarScreen';
import type { MoodEntry } from '@/mood/model/types';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) },
}));

function entry(id: string, mood: string, time: string, extra: Partial<MoodEntry> = {}): MoodEntry {
  return { id, mood, tags: [], note: '', date: '2026-05-04', time, createdAt: `2026-05-04T${time}:00.000Z`, ...extra };
}

const cell = (key: string) => screen.getByTestId(`mood-calendar-day-${key}`);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 14, 10, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  act(() => {
    useSettingsStore.setState({ firstUsedDateKey: '2026-04-02', weekStartsOn: 'saturday', use24HourClock: false, hapticsEnabled: false });
    useMoodStore.setState({
      customTags: [],
      entries: [
        entry('good', 'good', '21:10', { tags: ['Work', 'Family'], note: 'Long day' }),
        entry('awful', 'awful', '08:30'),
        entry('odd', 'ecstatic', '12:00', { date: '2026-05-06' }),
      ],
    });
  });
});
afterEach(() => jest.useRealTimers());

describe('MoodCalendarScreen', () => {
  it('starts on this month, style Face, with nothing selected', () => {
    render(<MoodCalendarScreen />);
    expect(screen.getByText('May 2026')).toBeTruthy();
    expect(screen.getByText('Face')).toBeTruthy();
    expect(screen.queryByText('Monday, May 4')).toBeNull();
    // Saturday weeks: May 1 2026 is a Friday, so April 25 leads the grid.
    expect(screen.getAllByTestId(/^mood-calendar-day-/)[0].props.testID).toBe('mood-calendar-day-2026-04-25');
    expect(screen.getAllByTestId(/^mood-calendar-day-/)).toHaveLength(42);
  });

  it('shows the selected day: summary, then entries by time; a second press clears it', () => {
    render(<MoodCalendarScreen />);
    fireEvent.press(cell('2026-05-04'));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Monday, May 4')).toBeTruthy();
    const summary = within(screen.getByTestId('mood-day-summary'));
    expect(summary.getByText('2.5')).toBeTruthy();
    expect(summary.getByText('out of 5')).toBeTruthy();
    expect(summary.getByText('≈ Neutral')).toBeTruthy();
    expect(summary.getByText('Good')).toBeTruthy();
    expect(summary.getByText('2 entries')).toBeTruthy();
    const cards = screen.getAllByTestId(/^mood-calendar-entry-/).map((node) => node.props.testID);
    expect(cards).toEqual(['mood-calendar-entry-awful', 'mood-calendar-entry-good']);
    expect(screen.getByText('Work · Family')).toBeTruthy();
    expect(screen.getByText('9:10 PM')).toBeTruthy();

    fireEvent.press(cell('2026-05-04'));
    expect(screen.queryByText('Monday, May 4')).toBeNull();
  });

  it('a day with only an unlisted mood has no summary and shows the entry without a label', () => {
    render(<MoodCalendarScreen />);
    fireEvent.press(cell('2026-05-06'));
    expect(screen.queryByTestId('mood-day-summary')).toBeNull();
    expect(screen.getAllByTestId(/^mood-calendar-entry-/)).toHaveLength(1);
    press(/^Mood entry options \d/);
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Remove this log (odd)? This cannot be undone.')).toBeTruthy();
  });

  it('deletes an entry after confirmation and keeps the day selected', () => {
    act(() => useMoodStore.setState({ entries: [entry('only', 'good', '09:30')] }));
    render(<MoodCalendarScreen />);
    fireEvent.press(cell('2026-05-04'));
    press('Mood entry options Good, 9:30 AM');
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Remove this log (Good · 9:30 AM)? This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(useMoodStore.getState().entries).toHaveLength(1);

    press(/^Mood entry options /);
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    expect(useMoodStore.getState().entries).toEqual([]);
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(screen.getByText('No mood logged on this day')).toBeTruthy();
  });

  it('Edit asks the UI store to open the logging sheet on the entry', () => {
    render(<MoodCalendarScreen />);
    fireEvent.press(cell('2026-05-04'));
    fireEvent.press(screen.getAllByRole('button', { name: /^Mood entry options / })[0]);
    fireEvent.press(screen.getByText('Edit'));
    expect(useUIStore.getState()).toMatchObject({ isMoodModalVisible: true, moodModalEditEntryId: 'awful' });
  });

  it('pages back only to the first-used month; a step clears the selection; the title returns to today', () => {
    render(<MoodCalendarScreen />);
    fireEvent.press(cell('2026-05-04'));
    press('Previous month');
    expect(screen.getByText('April 2026')).toBeTruthy();
    expect(screen.queryByText('Monday, May 4')).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    press('Next month');
    press('Next month');
    expect(screen.getByText('June 2026')).toBeTruthy();
    press(/show current month$/);
    expect(screen.getByText('May 2026')).toBeTruthy();
    expect(screen.getByText('Thursday, May 14')).toBeTruthy();
    expect(screen.getByText('No mood logged on this day')).toBeTruthy();
  });

  it('switches cell style through the picker and keeps the selected day', () => {
    render(<MoodCalendarScreen />);
    fireEvent.press(cell('2026-05-04'));
    press(/Change calendar view$/);
    fireEvent.press(screen.getByRole('button', { name: 'Average' }));
    expect(screen.getByText('Average')).toBeTruthy();
    expect(screen.getByText('Monday, May 4')).toBeTruthy();
    // The badges show each level's value; the cell shows the day's average.
    expect(within(screen.getByTestId('mood-calendar-entry-awful')).getByText('1')).toBeTruthy();
    expect(within(cell('2026-05-04')).getByText('2.5')).toBeTruthy();

    press(/Change calendar view$/);
    fireEvent.press(screen.getByRole('button', { name: 'Color' }));
    expect(screen.getByLabelText('Mood color Awful')).toBeTruthy();
    expect(cell('2026-05-04')).toHaveStyle({ backgroundColor: '#8BC34A' });
    // Style button, picker row, picker row, cell press: all selection haptics, haptics setting off.
    expect(haptics.selection).toHaveBeenCalledTimes(5);
  });
});
