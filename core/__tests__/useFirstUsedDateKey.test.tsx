import { renderHook } from '@testing-library/react-native';

import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { holdFirstUsedDayScans } from '@/core/firstUsedDay';
import { createPersistedStore } from '@/core/createPersistedStore';
import { useSettingsStore } from '@/core/useSettingsStore';

type MoodState = { entries: { date: string }[] };
let readMood = (state: MoodState, offer: (value: unknown) => void) => state.entries.forEach((entry) => offer(entry.date));
const mood = createPersistedStore<MoodState>(
  { key: 'quillory-mood', usageDates: (state, offer) => readMood(state as MoodState, offer) },
  () => ({ entries: [] }),
);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 10, 0) });
  useSettingsStore.setState({ firstUsedDateKey: undefined });
  mood.setState({ entries: [] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('resolves when first shown and follows the stored day', () => {
  mood.setState({ entries: [{ date: '2022-02-02' }] });
  const { result } = renderHook(() => useFirstUsedDateKey());
  expect(result.current).toBe('2022-02-02');
  expect(useSettingsStore.getState().firstUsedDateKey).toBe('2022-02-02');
});

it('gives today and leaves the settings alone while a usage store is still loading', () => {
  mood.setState({ entries: [{ date: '2022-02-02' }] });
  jest.spyOn(mood, 'isLoaded').mockReturnValue(false);
  const { result } = renderHook(() => useFirstUsedDateKey());
  expect(result.current).toBe('2024-06-15');
  expect(useSettingsStore.getState().firstUsedDateKey).toBeUndefined();
});

it('leaves the scan to the start-up while it holds scans, giving the stored day meanwhile', async () => {
  await mood.reload();
  mood.setState({ entries: [{ date: '2022-02-02' }] });
  useSettingsStore.setState({ firstUsedDateKey: '2023-03-03' });
  holdFirstUsedDayScans(true);
  try {
    const { result } = renderHook(() => useFirstUsedDateKey());
    expect(result.current).toBe('2023-03-03');
    expect(useSettingsStore.getState().firstUsedDateKey).toBe('2023-03-03');
  } finally {
    holdFirstUsedDayScans(false);
  }
  const { result } = renderHook(() => useFirstUsedDateKey());
  expect(result.current).toBe('2022-02-02');
});

it('scans the records once per load, not on every screen that shows the day', async () => {
  const reader = jest.fn((state: { entries: { date: string }[] }, offer: (value: unknown) => void) =>
    state.entries.forEach((entry) => offer(entry.date)),
  );
  readMood = reader;
  await mood.reload();
  mood.setState({ entries: [{ date: '2022-02-02' }] });
  renderHook(() => useFirstUsedDateKey()).unmount();
  renderHook(() => useFirstUsedDateKey()).unmount();
  expect(reader).toHaveBeenCalledTimes(1);
  expect(useSettingsStore.getState().firstUsedDateKey).toBe('2022-02-02');

  // A restore reloads the stores: the next screen scans what it brought.
  await mood.reload();
  mood.setState({ entries: [{ date: '2021-01-01' }] });
  const { result } = renderHook(() => useFirstUsedDateKey());
  expect(reader).toHaveBeenCalledTimes(2);
  expect(result.current).toBe('2021-01-01');
});
