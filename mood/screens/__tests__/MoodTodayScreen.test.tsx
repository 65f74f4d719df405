import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { MoodTodayScreen } from '@/mood/screens/MoodTodayScreen';
import type { MoodEntry } from '@/mood/model/types';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(() => Promise.resolve()),
    impact: jest.fn(() => Promise.resolve()),
    notify: jest.fn(() => Promise.resolve()),
  },
}));

let seq = 0;
const entry = (mood: string, createdAt: string, over: Partial<MoodEntry> = {}): MoodEntry => ({
  id: `mood_${++seq}_abcdefgh`,
  mood,
  tags: [],
  note: '',
  date: '2026-01-07',
  time: '19:05',
  createdAt,
  ...over,
});

const rows = () => screen.queryAllByTestId('mood-timeline-row');
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('menuitem', { name }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 20, 0, 0) });
  jest.clearAllMocks();
  useSettingsStore.setState({ use24HourClock: true });
  useUIStore.setState({ isMoodModalVisible: false, moodModalEditEntryId: undefined });
});

afterEach(() => jest.useRealTimers());

describe('MoodTodayScreen', () => {
  it('with nothing today shows the heading, the date line and the empty message only', () => {
    useMoodStore.setState({ entries: [entry('good', '2026-01-06T10:00:00.000Z', { date: '2026-01-06' })], customTags: [] });
    render(<MoodTodayScreen />);
    expect(screen.getByText("Today's Mood")).toBeTruthy();
    expect(screen.getByText('Wednesday, January 7')).toBeTruthy();
    expect(screen.getByText("No mood entries yet today. Tap + to log how you're feeling.")).toBeTruthy();
    expect(screen.queryByText('avg today')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it.each([
    [[['good']], '4.0', '1', 'entry'],
    [[['bad'], ['neutral']], '2.5', '2', 'entries'],
    [[['awful'], ['sleepy']], '2.0', '2', 'entries'],
  ])('averages %j to %s over %s %s', (moods, average, count, word) => {
    useMoodStore.setState({
      entries: moods.map(([mood], i) => entry(mood, `2026-01-07T1${i}:00:00.000Z`)),
      customTags: [],
    });
    render(<MoodTodayScreen />);
    expect(screen.getByTestId('mood-today-average').props.children).toBe(average);
    const badge = within(screen.getByTestId('mood-today-count'));
    expect(badge.getByText(count)).toBeTruthy();
    expect(badge.getByText(word)).toBeTruthy();
  });

  it('colours a 2.5 average with the mix of levels 2 and 3', () => {
    useMoodStore.setState({ entries: [entry('bad', '2026-01-07T10:00:00.000Z'), entry('neutral', '2026-01-07T11:00:00.000Z')], customTags: [] });
    render(<MoodTodayScreen />);
    expect(screen.getByTestId('mood-today-average')).toHaveStyle({ color: '#f1ab3d' });
  });

  it('lists the day newest first by creation time, with tags, note and the time in 24-hour form', () => {
    useMoodStore.setState({
      entries: [
        entry('bad', '2026-01-07T18:05:01.000Z', { note: 'first' }),
        entry('good', '2026-01-07T18:05:40.000Z', { tags: ['Work', 'Rain'], note: 'second' }),
      ],
      customTags: [],
    });
    render(<MoodTodayScreen />);
    const [top, bottom] = rows().map((row) => within(row));
    expect(top.getByText('Good')).toBeTruthy();
    expect(top.getByText('second')).toBeTruthy();
    expect(top.getByText('Rain')).toBeTruthy();
    expect(top.getByText('19:05')).toBeTruthy();
    expect(bottom.getByText('Bad')).toBeTruthy();
    expect(bottom.getByText('19:05')).toBeTruthy();
  });

  it('opens the logging sheet for editing from the options menu', () => {
    const [e] = [entry('good', '2026-01-07T18:00:00.000Z')];
    useMoodStore.setState({ entries: [e], customTags: [] });
    render(<MoodTodayScreen />);
    press('Mood entry options Good, 19:05');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    choose('Edit');
    expect(useUIStore.getState()).toMatchObject({ isMoodModalVisible: true, moodModalEditEntryId: e.id });
  });

  it('deletes after the confirmation, naming the entry by level and time', () => {
    useSettingsStore.setState({ use24HourClock: false });
    const e = entry('good', '2026-01-07T18:00:00.000Z');
    useMoodStore.setState({ entries: [e], customTags: [] });
    render(<MoodTodayScreen />);
    press(/^Mood entry options /);
    choose('Delete');
    const label = `Good · ${new Date(Date.UTC(2000, 0, 1, 19, 5)).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit', hour12: true, timeZone: 'UTC' })}`;
    expect(screen.getByText('Delete mood entry?')).toBeTruthy();
    expect(screen.getByText(`Remove this log (${label})? This cannot be undone.`)).toBeTruthy();
    press('Cancel');
    expect(useMoodStore.getState().entries).toHaveLength(1);

    press(/^Mood entry options /);
    choose('Delete');
    act(() => press('Delete'));
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(useMoodStore.getState().entries).toEqual([]);
    expect(screen.getByText("No mood entries yet today. Tap + to log how you're feeling.")).toBeTruthy();
  });

  it('an unlisted key has no label, and its confirmation names the entry by id', () => {
    const e = entry('sleepy', '2026-01-07T18:00:00.000Z');
    useMoodStore.setState({ entries: [e], customTags: [] });
    render(<MoodTodayScreen />);
    press('Mood entry options 19:05');
    choose('Delete');
    expect(screen.getByText(`Remove this log (${e.id})? This cannot be undone.`)).toBeTruthy();
  });

  it('moves on to the new day after midnight, with only its entries', () => {
    useMoodStore.setState({ entries: [entry('good', '2026-01-07T18:00:00.000Z')], customTags: [] });
    render(<MoodTodayScreen />);
    jest.setSystemTime(new Date(2026, 0, 8, 0, 5, 0));
    act(() => useMoodStore.getState().addEntry({ mood: 'bad', tags: [], note: '' }));
    expect(screen.getByText('Thursday, January 8')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('Wednesday, January 7')).toBeNull();
  });
});
